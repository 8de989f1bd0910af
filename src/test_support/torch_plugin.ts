import { vi } from 'vitest';

/**
 * The Capacitor torch plugin as mocks. A test file mocks the package with it:
 * `vi.mock('@capawesome/capacitor-torch', async () => ({ Torch: (await import('@/test_support/torch_plugin')).Torch }))`.
 */
export const Torch = {
  isAvailable: vi.fn(),
  isEnabled: vi.fn(),
  toggle: vi.fn(),
  enable: vi.fn(),
  disable: vi.fn(),
};
