import { computed, ref } from 'vue';

export interface PointerDragSteps {
  /** The press; `false` leaves the pointer alone (a right click, say). */
  start(event: PointerEvent): boolean | void;
  move(event: PointerEvent): void;
  end?(event: PointerEvent): void;
}

/**
 * A drag by one finger or mouse on an element: the press captures the pointer, so that the drag goes on outside
 * the element; the moves of that pointer are followed; its release, cancel or lost capture ends the drag. A
 * second pointer pressed meanwhile is left alone. Bind `listeners` with `v-on` on the element.
 */
export function usePointerDrag(steps: PointerDragSteps) {
  const pointerId = ref<number | null>(null);

  function down(event: PointerEvent): void {
    if (pointerId.value !== null || steps.start(event) === false) return;
    pointerId.value = event.pointerId;
    (event.currentTarget as Element | null)?.setPointerCapture?.(event.pointerId);
  }

  function move(event: PointerEvent): void {
    if (event.pointerId === pointerId.value) steps.move(event);
  }

  function end(event: PointerEvent): void {
    if (event.pointerId !== pointerId.value) return;
    pointerId.value = null;
    steps.end?.(event);
  }

  return {
    dragging: computed(() => pointerId.value !== null),
    listeners: {
      pointerdown: down,
      pointermove: move,
      pointerup: end,
      pointercancel: end,
      lostpointercapture: end,
    },
  };
}
