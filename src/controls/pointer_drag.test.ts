/*
 * Drives the listeners of `usePointerDrag` directly, without a DOM. `pointer` makes an event with
 * just the needed fields, and `recorder` writes each step called as text, so a test can compare
 * the whole sequence at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { usePointerDrag } from './pointer_drag';

/**
 * Shared by all the events, so its capture calls add up from test to test unless cleared.
 */
const element = { setPointerCapture: vi.fn() };
const pointer = (pointerId: number, clientX = 0) =>
  ({ pointerId, clientX, button: 0, currentTarget: element }) as unknown as PointerEvent;

function recorder(refuse = false) {
  const seen: string[] = [];
  const drag = usePointerDrag({
    // Notes the press before answering, so a refused press is still seen as a start; only `false`
    // refuses.
    start: (e) => (seen.push(`start ${e.pointerId}`), refuse ? false : undefined),
    move: (e) => void seen.push(`move ${e.pointerId} ${e.clientX}`),
    end: (e) => void seen.push(`end ${e.pointerId}`),
  });
  return { seen, drag, on: drag.listeners };
}

describe('a pointer drag', () => {
  it('captures the pressed pointer, follows it and ends on its release', () => {
    const { seen, drag, on } = recorder();
    on.pointermove(pointer(1, 5));
    on.pointerdown(pointer(1));
    expect(element.setPointerCapture).toHaveBeenLastCalledWith(1);
    expect(drag.dragging.value).toBe(true);
    on.pointermove(pointer(1, 20));
    on.pointerup(pointer(1));
    // Browsers report the lost capture after a release too. The release already cleared the
    // pointer, so "end 1" appears once.
    on.lostpointercapture(pointer(1));
    on.pointermove(pointer(1, 30));
    expect(seen).toEqual(['start 1', 'move 1 20', 'end 1']);
    expect(drag.dragging.value).toBe(false);
  });

  it.each(['pointercancel', 'lostpointercapture'] as const)('ends on %s', (event) => {
    const { seen, on } = recorder();
    on.pointerdown(pointer(3));
    on[event](pointer(3));
    expect(seen).toEqual(['start 3', 'end 3']);
  });

  it('leaves a second pointer alone while the first drags', () => {
    const { seen, on } = recorder();
    on.pointerdown(pointer(1));
    // Turned away before `start` is asked, hence no "start 2".
    on.pointerdown(pointer(2));
    on.pointermove(pointer(2, 9));
    on.pointerup(pointer(2));
    on.pointermove(pointer(1, 4));
    expect(seen).toEqual(['start 1', 'move 1 4']);
  });

  it('does not take a press its start refuses', () => {
    element.setPointerCapture.mockClear();
    const { seen, drag, on } = recorder(true);
    on.pointerdown(pointer(1));
    on.pointermove(pointer(1, 8));
    expect(seen).toEqual(['start 1']);
    expect(drag.dragging.value).toBe(false);
    expect(element.setPointerCapture).not.toHaveBeenCalled();
  });
});
