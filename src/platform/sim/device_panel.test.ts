// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test_support/settle';
import { nextTick } from 'vue';
import { SimDevice } from './device';
import { mountSimFrame } from './layout';
import { SHAKE_INTERVAL_MS, SHAKE_READINGS } from './shake';

// The shake test switches to fake timers, which would stall later tests that wait on real ones.
// Each test appends its own frame to the body, so emptying it keeps old panels out of the next
// test.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Passes a new `SimDevice` to the frame, so no state carries over from one test to the next.
 * `button` matches the whole trimmed label; the cast hides a missing one, which shows up as an
 * error on first use.
 */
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
    // The `landscape` class is set by a `watchEffect` in the frame, which reruns only after the
    // state change is flushed, hence the `nextTick` before the check.
    sim.rotate('landscapeLeft');
    await nextTick();
    expect(phone.classList.contains('landscape')).toBe(true);
  });

  // The torch service and the open camera's light are separate fields of the state; the one lamp
  // has to follow either of them.
  it.each<[string, (sim: ReturnType<typeof setup>['sim']) => void]>([
    ['the torch is on', (sim) => void (sim.torch.on = true)],
    ['the open camera lights its picture', (sim) => void (sim.camera.torch = true)],
  ])('lights the lamp while %s', async (_name, light) => {
    const { sim, root } = setup();
    const lamp = root.querySelector('[data-testid="sim-torch-lamp"]')!;
    expect(lamp.classList.contains('on')).toBe(false);
    light(sim);
    await nextTick();
    expect(lamp.classList.contains('on')).toBe(true);
  });

  it('摇一摇 emits a burst of strong readings; 返回键 presses the back button', () => {
    vi.useFakeTimers();
    const { device, sim, button } = setup();
    const readings: number[] = [];
    device.addAccelerometerListener({ onEvent: (e) => readings.push(e.z), onError: () => {} });
    const back = vi.fn();
    device.backPresses.add(back);

    button('摇一摇').click();
    // Reading i fires at i * 50 ms, so the last of the 12 is due at 550 ms and advancing by 600 ms
    // covers the burst.
    vi.advanceTimersByTime(SHAKE_READINGS * SHAKE_INTERVAL_MS);
    button('返回键').click();

    expect(readings).toHaveLength(SHAKE_READINGS);
    // Even readings have z = 9.8 + 15 = 24.8 and odd ones 9.8 - 15 = -5.2, so the peak passes 20.
    expect(Math.max(...readings)).toBeGreaterThan(20);
    expect(back).toHaveBeenCalledOnce();
    // The one listener is the test's own: the panel adds none to the count.
    expect(sim.accelerometerListeners).toBe(1);
  });

  it('speaks Chinese only: no Latin word in its labels, options and states', async () => {
    const { sim, root } = setup();
    // Failures and the paused state put extra texts on the panel, so those are checked as well.
    sim.fail('keepAwake', true);
    sim.fail('camera', true);
    sim.setLifecycle('paused');
    await nextTick();
    const texts = [...root.querySelectorAll('h2, h3, button, option, label, small, span')].map(
      (el) => el.textContent ?? '',
    );
    // camera ids are names, not words
    const words = texts
      .join(' ')
      .replace(/sim-(back|front)-\d/g, '')
      .match(/[A-Za-z]{2,}/g);
    // `match` answers null when nothing matches. Single letters pass, since the pattern needs two
    // in a row.
    expect(words).toBeNull();
    expect(root.textContent).toContain('故障：屏幕常亮，相机');
    expect(root.textContent).toContain('后台暂停');
  });

  it('dims the phone screen to the brightness in force, brighter as it rises', async () => {
    const { sim, phone } = setup();
    // Replacing the content removes the dim layer too; its `MutationObserver` puts it back
    // asynchronously, so the test settles before looking for it.
    phone.innerHTML = '<div id="app-root"></div>'; // mounting the app empties the screen
    await settle();
    const dim = phone.querySelector<HTMLElement>('[data-testid="sim-screen-dim"]')!;
    expect(dim).not.toBeNull();
    const opacity = () => Number(dim.style.opacity);
    // At the default system brightness of 0.6 the opacity is 0.7 * 0.4² = 0.112; at 0.1 it is 0.7
    // * 0.9² = 0.567, and at 1 it is 0.
    const atSystem = opacity();
    sim.brightness.app = 0.1;
    await nextTick();
    const dark = opacity();
    sim.brightness.app = 1;
    await nextTick();
    expect(opacity()).toBe(0);
    expect(dark).toBeGreaterThan(atSystem);
    expect(atSystem).toBeGreaterThan(0);
    expect(dim.style.pointerEvents).toBe('none');
  });

  it('rotate buttons outside the allowed orientations are disabled', async () => {
    const { sim, button } = setup();
    sim.orientation.allowed = ['portraitUp', 'portraitDown'];
    await nextTick();
    expect(button('横屏左').disabled).toBe(true);
    expect(button('倒竖').disabled).toBe(false);
  });
});
