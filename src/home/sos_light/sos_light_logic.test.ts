import { describe, expect, it, vi } from 'vitest';
import { ControlCenter } from '@/control_center/control_center';
import { torchSwitches } from '@/test_support/sim_phone';
import { sosOnSimPhone } from '@/test_support/sos_on_sim_phone';
import { toast } from '@/framework';
import type { SimDevice } from '@/platform/sim/device';
import { deliverTimeoutsLate } from '@/test_support/late_timeouts';
import { SosLightLogic } from './sos_light_logic';

let device: SimDevice;
let logic: SosLightLogic;
let t0: number;

function toggles(): { at: number; on: boolean }[] {
  return torchSwitches(device, t0)
    .filter((e) => e.by === 'toggle')
    .map(({ at, on }) => ({ at, on }));
}

async function startFlashing(text = 'SOS'): Promise<void> {
  logic.sosText.value = text;
  t0 = performance.now();
  logic.tapButton();
}

sosOnSimPhone((d, l) => ([device, logic] = [d, l]));

describe('SOS rhythm', () => {
  it('flashes three short, pauses, three long, pauses, and repeats every 4900 ms', async () => {
    await startFlashing();
    await vi.advanceTimersByTimeAsync(4900 + 1400 + 1);
    const on = (at: number) => ({ at, on: true });
    const off = (at: number) => ({ at, on: false });
    expect(toggles()).toEqual([
      on(200),
      off(400),
      on(600),
      off(800),
      on(1000),
      off(1200),
      on(1900),
      off(2400),
      on(2900),
      off(3400),
      on(3900),
      off(4400),
      on(5100),
      off(5300),
      on(5500),
      off(5700),
      on(5900),
      off(6100),
    ]);
    expect(logic.isOff.value).toBe(false);
    expect(vi.getTimerCount()).toBe(1); // exactly one phase timer runs
  });

  it('late timer ticks do not add up across the phases', async () => {
    deliverTimeoutsLate(() => 9);
    await startFlashing();
    await vi.advanceTimersByTimeAsync(3 * 4900 + 209);
    const times = toggles().map((t) => t.at);
    expect(times).toHaveLength(3 * 12 + 1);
    expect(times.slice(-13)).toEqual(
      [200, 400, 600, 800, 1000, 1200, 1900, 2400, 2900, 3400, 3900, 4400, 5100].map((t) => 2 * 4900 + t + 9),
    );
  });

  it('a second tap stops at once: torch off through the service, no timer left', async () => {
    await startFlashing();
    await vi.advanceTimersByTimeAsync(1000); // the third short flash is on
    logic.tapButton();
    await vi.advanceTimersByTimeAsync(0);
    expect(device.state.torch.on).toBe(false);
    expect(device.state.torch.log.at(-1)).toMatchObject({ on: false, by: 'service' });
    expect(logic.isOff.value).toBe(true);
    expect(logic.flashCount.value).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refuses to start without a text, with the toast', async () => {
    logic.tapButton();
    await vi.advanceTimersByTimeAsync(1000);
    expect(toast.show).toHaveBeenCalledWith('请输入摩斯密码');
    expect(logic.isOff.value).toBe(true);
    expect(device.state.torch.log).toEqual([]);
  });

  it('clearing the text while flashing does not stop it; the next tap stops without a toast', async () => {
    await startFlashing();
    await vi.advanceTimersByTimeAsync(300);
    logic.sosText.value = '';
    await vi.advanceTimersByTimeAsync(300);
    expect(toggles()).toHaveLength(3);
    logic.tapButton();
    expect(toast.show).not.toHaveBeenCalled();
    expect(logic.isOff.value).toBe(true);
  });

  it('reSet clears the text and stops the flashing', async () => {
    await startFlashing();
    await vi.advanceTimersByTimeAsync(2000); // in the long phase
    logic.reSet();
    await vi.advanceTimersByTimeAsync(5000);
    expect(logic.sosText.value).toBe('');
    expect(logic.isOff.value).toBe(true);
    expect(device.state.torch.on).toBe(false);
    expect(toggles()).toHaveLength(7);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed toggle is not counted: its phase makes one more tick', async () => {
    await startFlashing();
    await vi.advanceTimersByTimeAsync(200); // on
    device.state.fail('torch', true);
    await vi.advanceTimersByTimeAsync(200); // fails at 400
    device.state.fail('torch', false);
    await vi.advanceTimersByTimeAsync(1400 - 400 + 200 + 500);
    expect(toggles().map((t) => t.at)).toEqual([200, 600, 800, 1000, 1200, 1400, 2100]);
  });

  it('with a failing torch, stopping still leaves no timer and a clean start afterwards', async () => {
    device.state.fail('torch', true);
    await startFlashing();
    await vi.advanceTimersByTimeAsync(1000);
    logic.tapButton();
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.isOff.value).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    device.state.fail('torch', false);
    await startFlashing();
    await vi.advanceTimersByTimeAsync(400);
    expect(toggles()).toEqual([
      { at: 200, on: true },
      { at: 400, on: false },
    ]);
  });

  it('a toggle answered after the stop does not count towards the next start', async () => {
    const pending: (() => void)[] = [];
    vi.spyOn(ControlCenter.prototype, 'openOrCloseFlashlight').mockImplementation(
      () => new Promise((resolve) => pending.push(() => resolve(null))),
    );
    await startFlashing();
    await vi.advanceTimersByTimeAsync(200); // toggle under way
    logic.tapButton(); // stop
    pending.shift()!();
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.flashCount.value).toBe(0);

    await startFlashing();
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(200);
      pending.shift()!();
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.flashCount.value).toBe(6);
  });
});
