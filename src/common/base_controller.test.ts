import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, watch, nextTick } from 'vue';
import { Navigator } from '@/framework/navigator';
import { Registry } from '@/framework/registry';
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

describe('a closed page of a BaseController', () => {
  beforeEach(() => SpUtil.resetForTests());

  it('leaves no login listener behind, and its controller hears no later login', async () => {
    await restartStore();
    const registry = new Registry();
    const nav = new Navigator(registry);
    const Page = defineComponent({ render: () => null });
    const updates = vi.fn();
    class PageLogic extends BaseController {
      override updateLoginInfo(flag: boolean): void {
        updates(flag);
        super.updateLoginInfo(flag);
      }
    }
    nav.defineRoutes([
      { name: '/main', page: Page },
      {
        name: '/mirror',
        page: Page,
        binding: { dependencies: () => registry.lazyPut(PageLogic, () => new PageLogic()) },
      },
    ]);
    void nav.toNamed('/main');
    const before = bus.listenerCount('login');
    for (let i = 0; i < 30; i++) {
      void nav.toNamed('/mirror');
      registry.find(PageLogic);
      nav.back();
    }
    expect(bus.listenerCount('login')).toBe(before);
    bus.emit('login', true);
    expect(updates).not.toHaveBeenCalled();

    void nav.toNamed('/mirror');
    registry.find(PageLogic);
    bus.emit('login', true);
    expect(updates).toHaveBeenCalledTimes(1);
    expect(bus.listenerCount('login')).toBe(before + 1);
  });
});
