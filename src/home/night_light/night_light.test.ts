import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/wake_lock', async () => {
  const { WakeLockHolds } = await import('@/platform/wake_lock/holds');
  return { wakeLock: new WakeLockHolds(async () => ({ setAwake: async () => {} })) };
});

import { setActiveSet } from '@/platform/active_set';
import { SimDevice } from '@/platform/sim/device';
import { createSimSet } from '@/platform/sim/set';
import { wakeLock } from '@/platform/wake_lock';
import { LogUtil } from '@/utils/log_util';
import { NightLightDrag } from './night_light_drag';
import { NightLightLogic } from './night_light_logic';

let device: SimDevice;
let log: string[];

function phone(systemBrightness: number): void {
  device = new SimDevice({ systemBrightness });
  setActiveSet('sim', createSimSet(device));
}

/** One drag from `from` to `to` (vertical positions in logical pixels), start, one update, end. */
async function drag(gesture: NightLightDrag, from: number, to: number): Promise<void> {
  await gesture.start(from);
  await gesture.update(to);
  gesture.end();
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  log = [];
  LogUtil.configure({ enabled: true, sink: (_level, line) => log.push(line) });
});

afterEach(async () => {
  LogUtil.reset();
  for (const reason of wakeLock.reasons()) await wakeLock.release(reason);
});

describe('night light keys', () => {
  it('a key press moves glow and brightness like a short drag, up and down', async () => {
    phone(0.3);
    const logic = new NightLightLogic();
    const gesture = new NightLightDrag(logic);
    await gesture.nudge(0.1);
    await gesture.nudge(0.25);
    expect(logic.opacity.value).toBeCloseTo(0.35);
    expect(device.state.brightness.app).toBeCloseTo(0.65);
    await gesture.nudge(-0.1);
    expect(logic.opacity.value).toBeCloseTo(0.25);
    expect(device.state.brightness.app).toBeCloseTo(0.55);
  });
});

describe('night light drag', () => {
  it.each([
    { name: '100 up', system: 0.3, drags: [[500, 400]], opacity: 0.5, brightness: 0.8, changes: ['0.5'] },
    {
      name: '100 up near full',
      system: 0.7,
      drags: [[500, 400]],
      opacity: 0.5,
      brightness: 1,
      changes: ['0.5'],
    },
    { name: '300 up', system: 0.3, drags: [[500, 200]], opacity: 1, brightness: 1, changes: ['1.5'] },
    {
      name: 'two drags of 100 up',
      system: 0.2,
      drags: [
        [500, 400],
        [450, 350],
      ],
      opacity: 1,
      brightness: 1,
      changes: ['0.5', '0.5'],
    },
    {
      name: 'down from full glow',
      system: 0.6,
      drags: [
        [500, 300],
        [300, 550],
      ],
      opacity: 0,
      brightness: 0,
      changes: ['1', '1.25'],
    },
    {
      name: '50 down from the start',
      system: 0.6,
      drags: [[500, 550]],
      opacity: 0,
      brightness: 0.35,
      changes: ['0.25'],
    },
  ])('$name', async ({ system, drags, opacity, brightness, changes }) => {
    phone(system);
    const logic = new NightLightLogic();
    const gesture = new NightLightDrag(logic);

    for (const [from, to] of drags) await drag(gesture, from!, to!);

    expect(logic.opacity.value).toBeCloseTo(opacity, 10);
    expect(logic.brightness.value).toBeCloseTo(brightness, 10);
    expect(device.state.brightness.app).toBeCloseTo(brightness, 10);
    expect(log).toEqual(changes.map((c) => `透明的变化：${c}`));
  });

  it('starts the brightness from the screen, not from the last drag', async () => {
    phone(0.3);
    const logic = new NightLightLogic();
    const gesture = new NightLightDrag(logic);
    await drag(gesture, 500, 400);

    device.state.setSystemBrightness(0.9);
    device.state.brightness.app = null;
    await drag(gesture, 500, 480);

    expect(logic.opacity.value).toBeCloseTo(0.6, 10);
    expect(logic.brightness.value).toBeCloseTo(1, 10);
  });

  it('moves the glow even when the screen refuses, and reports the failure', async () => {
    phone(0.5);
    const logic = new NightLightLogic();
    const gesture = new NightLightDrag(logic);
    device.state.fail('brightness', true);

    await gesture.start(500);
    await expect(gesture.update(400)).rejects.toThrow('Failed to set brightness');

    expect(logic.opacity.value).toBe(0.5);
    expect(logic.brightness.value).toBe(0.5);
    expect(log).toContain('透明的变化：0.5');
  });
});

describe('night light mode', () => {
  it('reset hands the brightness back and clears the glow', async () => {
    phone(0.3);
    const logic = new NightLightLogic();
    const gesture = new NightLightDrag(logic);
    await drag(gesture, 500, 300);

    logic.reSet();
    await settle();

    expect(device.state.brightness.app).toBeNull();
    expect(logic.opacity.value).toBe(0);
    expect(logic.brightness.value).toBe(0);
  });

  it('after a reset, the next drag starts from the glow on screen', async () => {
    phone(0.3);
    const logic = new NightLightLogic();
    const gesture = new NightLightDrag(logic);
    await drag(gesture, 500, 300);
    logic.reSet();

    await drag(gesture, 500, 400);

    expect(logic.opacity.value).toBe(0.5);
  });

  it('keeps the screen on while its page is shown, until a reset', () => {
    phone(0.3);
    const logic = new NightLightLogic();

    logic.setPageShown(true);
    expect(wakeLock.reasons()).toEqual(['nightLight']);

    logic.reSet();
    expect(wakeLock.isHeld()).toBe(false);

    logic.setPageShown(true);
    logic.setPageShown(false);
    expect(wakeLock.isHeld()).toBe(false);
  });
});
