import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test_support/settle';

const calls = vi.hoisted(() => [] as string[]);
const consent = vi.hoisted(() => ({ stored: false, dialogLoaded: () => {} }));
vi.mock('@/session/user_util', () => ({ UserUtil: { getPrivacyStatus: () => consent.stored } }));
vi.mock('@/ad_business/start_flow/show_privacy_dialog', () => ({
  preloadPrivacyDialog: () => {
    calls.push('dialog');
    return new Promise<void>((resolve) => (consent.dialogLoaded = resolve));
  },
}));
vi.mock('@/framework', () => ({
  nav: { preload: async (name: string) => void calls.push(`route ${name}`) },
  preloadOverlayHost: async () => void calls.push('overlays'),
}));
vi.mock('@/utils/image_utils', () => ({ preloadImages: () => void calls.push('pictures') }));
vi.mock('@/home/modes', () => ({ preloadStartModes: () => void calls.push('modes') }));

async function fresh() {
  vi.resetModules();
  const { warmMainFrame } = await import('./warm_main_frame');
  const { splashWaits } = await import('./splash_wait');
  return { warmMainFrame, splashWaits };
}

describe('warming the main frame during the splash', () => {
  beforeEach(() => {
    calls.length = 0;
  });

  it('on a returning start waits until the splash waits, then loads the route and asks for the pictures', async () => {
    consent.stored = true;
    const { warmMainFrame, splashWaits } = await fresh();
    warmMainFrame();
    await settle();
    expect(calls).toEqual([]);
    splashWaits();
    expect(calls).toEqual(['route /main', 'pictures']);
    await settle();
    expect(calls.slice(0, 2)).toEqual(['route /main', 'pictures']);
    expect(calls.slice(2).sort()).toEqual(['modes', 'overlays']);
  });

  it('warmed after the splash began to wait, loads at once', async () => {
    consent.stored = true;
    const { warmMainFrame, splashWaits } = await fresh();
    splashWaits();
    warmMainFrame();
    expect(calls).toEqual(['route /main', 'pictures']);
  });

  it('on a first start loads the consent dialog first and the main frame once it is in, without the splash', async () => {
    consent.stored = false;
    const { warmMainFrame } = await fresh();
    warmMainFrame();
    await settle();
    expect(calls).toEqual(['dialog']);
    consent.dialogLoaded();
    await settle();
    expect(calls.slice(0, 3)).toEqual(['dialog', 'route /main', 'pictures']);
    expect(calls.slice(3).sort()).toEqual(['modes', 'overlays']);
  });
});
