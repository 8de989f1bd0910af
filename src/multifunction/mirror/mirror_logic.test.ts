import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle } from '@/test_support/settle';
import { defineComponent } from 'vue';

import { installSimPhone, removeSimPhone } from '@/test_support/sim_phone';
import { Get, Navigator } from '@/framework';
import type { SimDevice } from '@/platform/sim/device';
import { openStore } from '@/test_support/seeded_store';
import { LogUtil } from '@/utils/log_util';
import { MirrorBinding } from './mirror_binding';
import { MirrorLogic } from './mirror_logic';

const Page = defineComponent({ render: () => null });

let device: SimDevice;
let nav: Navigator;
const errors: string[] = [];

beforeEach(async () => {
  errors.length = 0;
  LogUtil.configure({ enabled: true, sink: (level, line) => level === 'error' && errors.push(line) });
  await openStore({});
  device = installSimPhone();
  device.state.setSystemBrightness(0.3);
  nav = new Navigator(Get);
  nav.defineRoutes([
    { name: '/main', page: Page },
    { name: '/other', page: Page },
    { name: '/mirror', page: Page, binding: MirrorBinding },
  ]);
  void nav.toNamed('/main');
});

afterEach(async () => {
  nav.disposeAll();
  await settle();
  removeSimPhone();
  LogUtil.reset();
});

async function openMirror(): Promise<MirrorLogic> {
  void nav.toNamed('/mirror');
  const logic = Get.find(MirrorLogic);
  await settle();
  return logic;
}

describe('mirror brightness', () => {
  it('starts at the screen brightness and sets the screen with every slider change', async () => {
    const logic = await openMirror();
    expect(logic.brightness.value).toBe(0.3);
    await logic.setCurrentScreenBrightness(0.9);
    expect(device.state.brightness.app).toBe(0.9);
    expect(logic.brightness.value).toBe(0.9);
  });

  it.each<[string, () => void]>([
    ['the close icon or the back button', () => nav.back()],
    ['a return to the main frame', () => nav.until('/main')],
    ['a route replacing the stack', () => void nav.offAllNamed('/other')],
    ['the end of the app', () => nav.disposeAll()],
  ])('gives the brightness back to the system on %s', async (_, leave) => {
    const logic = await openMirror();
    await logic.setCurrentScreenBrightness(1);
    leave();
    await settle();
    expect(device.state.brightness.app).toBeNull();
    expect(Get.isRegistered(MirrorLogic)).toBe(false);
  });

  it('logs a refused brightness as "Failed to set brightness", keeps the slider value and shows nothing', async () => {
    const logic = await openMirror();
    device.state.fail('brightness', true);
    await expect(logic.setCurrentScreenBrightness(0.8)).resolves.toBeUndefined();
    expect(logic.brightness.value).toBe(0.8);
    nav.back();
    await settle();
    expect(errors.filter((line) => line === 'Failed to set brightness')).toHaveLength(2);
  });

  it('an unreadable brightness leaves the slider at 0.5', async () => {
    device.state.fail('brightness', true);
    const logic = await openMirror();
    expect(logic.brightness.value).toBe(0.5);
  });
});
