// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { SimDevice } from './device';
import { mountSimFrame } from './layout';
import { SHAKE_INTERVAL_MS, SHAKE_READINGS } from './shake';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function setup() {
  const device = new SimDevice();
  const root = document.createElement('div');
  document.body.appendChild(root);
  const phone = mountSimFrame(root, device);
  const button = (text: string) =>
    [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement;
  return { device, sim: device.state, root, phone, button };
}

describe('device panel', () => {
  it('places the app in a phone column beside the panel and turns it with the orientation', async () => {
    const { sim, root, phone } = setup();
    expect(phone.parentElement).toBe(root);
    expect(root.querySelector('.sim-panel [aria-label="模拟设备"]')).not.toBeNull();
    sim.rotate('landscapeLeft');
    await nextTick();
    expect(phone.classList.contains('landscape')).toBe(true);
  });

  it('lights the lamp while the torch is on', async () => {
    const { sim, root } = setup();
    const lamp = root.querySelector('[data-testid="sim-torch-lamp"]')!;
    expect(lamp.classList.contains('on')).toBe(false);
    sim.torch.on = true;
    await nextTick();
    expect(lamp.classList.contains('on')).toBe(true);
  });

  it('Shake emits a burst of strong readings; Back presses the back button', () => {
    vi.useFakeTimers();
    const { device, sim, button } = setup();
    const readings: number[] = [];
    device.addAccelerometerListener({ onEvent: (e) => readings.push(e.z), onError: () => {} });
    const back = vi.fn();
    device.backPresses.add(back);

    button('Shake').click();
    vi.advanceTimersByTime(SHAKE_READINGS * SHAKE_INTERVAL_MS);
    button('Back').click();

    expect(readings).toHaveLength(SHAKE_READINGS);
    expect(Math.max(...readings)).toBeGreaterThan(20);
    expect(back).toHaveBeenCalledOnce();
    expect(sim.accelerometerListeners).toBe(1);
  });

  it('rotate buttons outside the allowed orientations are disabled', async () => {
    const { sim, button } = setup();
    sim.orientation.allowed = ['portraitUp', 'portraitDown'];
    await nextTick();
    expect(button('横屏左').disabled).toBe(true);
    expect(button('倒竖').disabled).toBe(false);
  });
});
