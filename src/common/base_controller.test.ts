import { beforeEach, describe, expect, it, vi } from 'vitest';
import { watch, nextTick } from 'vue';
import { restartStore, seedStore } from '@/test_support/seeded_store';

vi.mock('@/platform/device_info', () => ({ deviceInfo: { model: async () => 'SimPhone' } }));

import { SpUtil } from '@/session/sp_util';
import { bus } from '@/utils/event_bus_util';
import { BaseController } from './base_controller';

class Probe extends BaseController {}

const record = (loginType: number) => JSON.stringify(JSON.stringify({ id: 5, login_type: loginType }));

async function started(seed: Record<string, string>) {
  seedStore(seed);
  await restartStore();
  const c = new Probe();
  c.onInit();
  return c;
}

describe('BaseController', () => {
  beforeEach(() => SpUtil.resetForTests());

  it.each([
    ['no record', {}, false],
    ['a tourist record', { user_info: record(1) }, false],
    ['a record of login type 0', { user_info: record(0) }, false],
    ['a phone user', { user_info: record(2) }, true],
    ['a WeChat user', { user_info: record(3) }, true],
  ])('starts logged in or not from %s', async (_name, seed, expected) => {
    const c = await started(seed);
    expect(c.isLogin.value).toBe(expected);
  });

  it('follows the login event and notifies even when the value is unchanged', async () => {
    const c = await started({ user_info: record(2) });
    const seen: boolean[] = [];
    watch(c.isLogin, (v) => seen.push(v), { flush: 'sync' });
    bus.emit('login', true);
    expect(seen).toEqual([true]);
    expect(c.userInfo.value?.id).toBe(5);
    bus.emit('login', false);
    await nextTick();
    expect(seen).toEqual([true, false]);
    expect(c.userInfo.value).toBeNull();
  });
});
