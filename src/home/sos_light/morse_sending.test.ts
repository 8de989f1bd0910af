import { describe, expect, it, vi } from 'vitest';
import { torchSwitches } from '@/test_support/sim_phone';
import { sosOnSimPhone } from '@/test_support/sos_on_sim_phone';
import { toast } from '@/framework';
import type { SimDevice } from '@/platform/sim/device';
import { deliverTimeoutsLate } from '@/test_support/late_timeouts';
import { SosLightLogic } from './sos_light_logic';

let device: SimDevice;
let logic: SosLightLogic;
let t0: number;

/** Torch switches as "+ms" (on) and "-ms" (off) from the tap. */
function lightChanges(): string[] {
  return torchSwitches(device, t0).map((e) => `${e.on ? '+' : '-'}${Math.round(e.at)}`);
}

function sendText(text: string, unitMs?: number): void {
  logic.setSendText(true);
  if (unitMs) logic.setUnit(unitMs);
  logic.sosText.value = text;
  t0 = performance.now();
  logic.tapButton();
}

sosOnSimPhone((d, l) => ([device, logic] = [d, l]));

describe('sending the text in Morse', () => {
  it('flashes dots, dashes and gaps in units and repeats after seven dark units', async () => {
    // E T / A: . - / .-
    sendText('et a');
    await vi.advanceTimersByTimeAsync(5200);
    expect(lightChanges()).toEqual(
      // E at once, 3 dark, T for 3, 7 dark, A: dot, 1 dark, dash; 7 dark; and again
      ['+0', '-200', '+800', '-1400', '+2800', '-3000', '+3200', '-3800', '+5200'],
    );
    expect(torchSwitches(device).every((e) => e.by === 'toggle')).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['慢', 300],
    ['快', 120],
  ])('the chip %s makes a unit of %i ms', async (_, unit) => {
    sendText('E', unit);
    await vi.advanceTimersByTimeAsync(8 * unit);
    expect(lightChanges()).toEqual(['+0', `-${unit}`, `+${8 * unit}`]);
  });

  it.each([
    // T's dash ends at 600; a word's gap at the new 120 ms unit, then E
    ['a new text and unit during a dash', 'T', 300, 'E', 120, ['+0', '-600', '+1440', '-1560', '+2400']],
    // H's four dots end at 2100, not after the whole of HELLO
    [
      'a new text during a long word',
      'HELLO',
      100,
      'E',
      300,
      ['+0', '-300', '+600', '-900', '+1200', '-1500', '+1800', '-2100', '+4200', '-4500'],
    ],
    // already between two letters: the next unit starts the word's gap
    ['a new text between two letters', 'EE', 250, 'T', 200, ['+0', '-200', '+1800', '-2400']],
  ])('%s takes over after the letter being sent', async (_, first, at, next, unit, changes) => {
    sendText(first, first === 'HELLO' ? 300 : undefined);
    await vi.advanceTimersByTimeAsync(at);
    logic.sosText.value = next;
    logic.setUnit(unit);
    const until = Number((changes.at(-1) as string).slice(1));
    await vi.advanceTimersByTimeAsync(until - at);
    expect(lightChanges()).toEqual(changes);
  });

  it('the unit chosen again or the same Morse typed anew does not restart the message', async () => {
    sendText('ET');
    await vi.advanceTimersByTimeAsync(100);
    logic.setUnit(200);
    logic.sosText.value = 'ET ';
    await vi.advanceTimersByTimeAsync(2000 - 100);
    expect(lightChanges()).toEqual(['+0', '-200', '+800', '-1400']);
  });

  it('keeps sending the last text when the field is cleared while sending', async () => {
    sendText('E');
    logic.sosText.value = '';
    await vi.advanceTimersByTimeAsync(1600);
    expect(lightChanges()).toEqual(['+0', '-200', '+1600']);
  });

  it('marks the signal being sent, and none in the pause before the repetition', async () => {
    sendText('IT');
    const marks: (number | null)[] = [];
    for (let t = 0; t < 14; t++) {
      marks.push(logic.sendingSignal.value);
      await vi.advanceTimersByTimeAsync(200);
    }
    // I: . . then T: -, then the pause
    expect(marks).toEqual([0, 0, 1, 1, 1, 1, 2, 2, 2, null, null, null, null, null]);
    expect(logic.sendingWords.value.map((w) => w.map((l) => l.character).join(''))).toEqual(['IT']);
  });

  it('a text of spaces only does not start, with the empty text toast', async () => {
    sendText('   ');
    await vi.advanceTimersByTimeAsync(1000);
    expect(toast.show).toHaveBeenCalledWith('请输入摩斯密码');
    expect(logic.isOff.value).toBe(true);
    expect(device.state.torch.log).toEqual([]);
  });

  it('with the switch off, the same spaces flash the SOS rhythm', async () => {
    logic.sosText.value = '   ';
    t0 = performance.now();
    logic.tapButton();
    await vi.advanceTimersByTimeAsync(400);
    expect(lightChanges()).toEqual(['+200', '-400']);
  });

  it.each([
    ['the button', (l: SosLightLogic) => l.tapButton()],
    ['the switch', (l: SosLightLogic) => l.setSendText(false)],
    ['a mode change', (l: SosLightLogic) => l.reSet()],
  ])('%s stops it with the torch off through the service and no timer left', async (_, stop) => {
    sendText('O');
    await vi.advanceTimersByTimeAsync(100);
    stop(logic);
    await vi.advanceTimersByTimeAsync(0);
    expect(device.state.torch.on).toBe(false);
    expect(device.state.torch.log.at(-1)).toMatchObject({ on: false, by: 'service' });
    expect(logic.isOff.value).toBe(true);
    expect(logic.sendingSignal.value).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('turning the switch on stops a running SOS rhythm', async () => {
    logic.sosText.value = 'SOS';
    logic.tapButton();
    await vi.advanceTimersByTimeAsync(300);
    logic.setSendText(true);
    expect(logic.isOff.value).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('makes up for a failed flip at the next unit', async () => {
    device.state.fail('torch', true);
    sendText('T');
    await vi.advanceTimersByTimeAsync(0);
    device.state.fail('torch', false);
    await vi.advanceTimersByTimeAsync(600);
    // the dash starts one unit late and still ends on time
    expect(lightChanges()).toEqual(['+200', '-600']);
  });

  it('late timer ticks do not shift the repetitions', async () => {
    deliverTimeoutsLate(() => 9);
    sendText('E');
    await vi.advanceTimersByTimeAsync(3 * 1600 + 209);
    expect(lightChanges().slice(-2)).toEqual(['+4809', '-5009']);
  });
});
