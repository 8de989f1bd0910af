import { afterEach, expect, it, vi } from 'vitest';

vi.mock('../choose_kind', () => ({ choosePlatformKind: () => 'sim' }));

import { simDevice } from '../sim/device';
import { wakeLock } from './index';

afterEach(async () => {
  for (const reason of wakeLock.reasons()) await wakeLock.release(reason);
});

it('shows in the simulator whether the screen is kept on', async () => {
  const sim = simDevice().state;

  await wakeLock.acquire('screenLight');
  expect(sim.keepAwake).toBe(true);

  await wakeLock.release('screenLight');
  expect(sim.keepAwake).toBe(false);
});
