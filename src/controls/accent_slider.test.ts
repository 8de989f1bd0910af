// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import AccentSlider from './AccentSlider.vue';
import { snapToStep, valueAfterKey, valueAtPoint } from './slider_value';

/**
 * One range starts at zero with fine steps; the other starts at its own step size, so steps
 * counted from zero and from the minimum can be told apart from errors at the lower end.
 */
const brightness = { min: 0, max: 1, step: 0.01 };
const speed = { min: 0.1, max: 1, step: 0.1 };

describe('slider values', () => {
  it.each([
    ['ArrowRight', 0.5, brightness, 0.51],
    ['ArrowUp', 0.5, brightness, 0.51],
    ['ArrowLeft', 0.5, brightness, 0.49],
    ['ArrowDown', 0, brightness, 0],
    ['ArrowUp', 1, brightness, 1],
    ['PageUp', 0.5, brightness, 0.6],
    ['PageDown', 0.05, brightness, 0],
    ['Home', 0.5, brightness, 0],
    ['End', 0.5, brightness, 1],
    ['ArrowRight', 0.4, speed, 0.5],
    ['ArrowLeft', 0.2, speed, 0.1],
    ['ArrowRight', 0.7, speed, 0.8],
    ['PageUp', 0.4, speed, 0.5],
    ['Home', 0.4, speed, 0.1],
    ['Enter', 0.4, speed, null],
  ])('%s from %s gives %s', (key, from, range, expected) => {
    // `toBe` demands the exact number, so floating-point residue fails: 0.7 + 0.1 is
    // 0.7999999999999999 in JavaScript, yet 0.8 is expected. A page key moves by 0.1 in both
    // ranges, which is ten steps of `brightness` but one of `speed`; from 0.05 downwards it stops
    // at 0. Null means the key is not one of the slider's.
    expect(valueAfterKey(key, from, range)).toBe(expected);
  });

  it('snaps to the step from the minimum, within the range', () => {
    // 0.44 lies 3.4 steps above the minimum 0.1, so it goes to the third step, 0.4; 0.46 lies 3.6
    // steps above and goes to the fourth, 0.5.
    expect(snapToStep(0.44, speed)).toBe(0.4);
    expect(snapToStep(0.46, speed)).toBe(0.5);
    expect(snapToStep(0.7000000001, speed)).toBe(0.7);
    expect(snapToStep(-3, speed)).toBe(0.1);
    expect(snapToStep(0.6, brightness)).toBe(0.6);
  });

  it('reads a horizontal slider from the left and a vertical one from the bottom', () => {
    const box = { left: 100, top: 50, width: 200, height: 20 };
    // (150 - 100) / 200 gives 0.25; the y coordinate plays no part. The next point, 400, lies past
    // the right edge at 300 and is held at the maximum.
    expect(valueAtPoint(box, 150, 60, false, brightness)).toBe(0.25);
    expect(valueAtPoint(box, 400, 60, false, brightness)).toBe(1);
    const column = { left: 0, top: 100, width: 20, height: 200 };
    // The bottom edge is at 100 + 200 = 300, so the point is (300 - 250) / 200 = 0.25 of the way
    // up. A y of 90 is above the top and gives the maximum.
    expect(valueAtPoint(column, 10, 250, true, brightness)).toBe(0.25);
    expect(valueAtPoint(column, 10, 90, true, brightness)).toBe(1);
  });
});

function mountSlider(
  props: Partial<{ value: number; vertical: boolean; min: number; max: number; step: number }>,
) {
  const wrapper = mount(AccentSlider, {
    props: { value: 0.5, min: 0, max: 1, label: '屏幕亮度', ...props },
    attachTo: document.body,
  });
  const el = wrapper.find('[role="slider"]');
  // A function, not a list, because it must read the events emitted up to the moment it is called.
  const changes = () => (wrapper.emitted('change') ?? []).map((args) => args[0]);
  return { wrapper, el, changes };
}

describe('AccentSlider', () => {
  it('is a focusable slider that tells its range and value', () => {
    const { el } = mountSlider({ value: 0.4, min: 0.1, step: 0.1 });
    expect(el.attributes()).toMatchObject({
      tabindex: '0',
      'aria-label': '屏幕亮度',
      'aria-valuemin': '0.1',
      'aria-valuemax': '1',
      'aria-valuenow': '0.4',
      'aria-orientation': 'horizontal',
    });
  });

  it('steps with the keys and leaves other keys alone', async () => {
    const { el, changes } = mountSlider({ value: 0.5, vertical: true });
    await el.trigger('keydown', { key: 'ArrowUp' });
    await el.trigger('keydown', { key: 'End' });
    await el.trigger('keydown', { key: 'a' });
    // The 'a' key adds no entry. The first value also shows the step used when none is passed:
    // 0.01.
    expect(changes()).toEqual([0.51, 1]);
  });

  it('follows a drag from where it is pressed, also outside its box, until released', async () => {
    const { el, changes } = mountSlider({ value: 0.5 });
    // happy-dom does no layout, so the box is given by hand; with a width of 200, x = 50 reads as
    // 0.25.
    el.element.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 20 }) as DOMRect;
    await el.trigger('pointerdown', { pointerId: 1, button: 0, clientX: 50, clientY: 10 });
    await el.trigger('pointermove', { pointerId: 1, clientX: 150, clientY: 10 });
    await el.trigger('pointermove', { pointerId: 1, clientX: 260, clientY: 40 });
    await el.trigger('pointerup', { pointerId: 1, clientX: 260, clientY: 40 });
    await el.trigger('pointermove', { pointerId: 1, clientX: 20, clientY: 10 });
    await el.trigger('pointerdown', { pointerId: 2, button: 2, clientX: 20, clientY: 10 });
    // Presses and moves at 50, 150 and 260 give 0.25, 0.75 and 1, the last held at the maximum.
    // The release at the same spot repeats nothing, and neither the move after it nor the press
    // with button 2 changes the value.
    expect(changes()).toEqual([0.25, 0.75, 1]);
  });
});
