import { onBeforeUpdate, onUpdated, type Ref } from 'vue';

/** Whether the keyboard focus is nobody's: on the body, or left behind in a page that is going away. */
function focusIsFree(doc: Document): boolean {
  const focused = doc.activeElement;
  return !focused || focused === doc.body || !focused.isConnected || focused.closest('[inert]') !== null;
}

/**
 * In a page host's setup: when another page covers this one, remembers the control that had the keyboard
 * focus in it (the card that opened a tool); when this page is on top again, gives the focus back to that
 * control, unless something else has taken the focus meanwhile. (Update hooks rather than watchers: this
 * runs in the first chunk, which carries no watcher code.)
 */
export function useFocusReturn(section: Ref<HTMLElement | null>, isTop: () => boolean): void {
  let wasTop = isTop();
  let remembered: HTMLElement | null = null;
  // before the page is made inert, while the focus is still where the person left it
  onBeforeUpdate(() => {
    if (!wasTop || isTop()) return;
    const focused = section.value?.ownerDocument.activeElement;
    remembered = focused instanceof HTMLElement && section.value?.contains(focused) ? focused : null;
  });
  onUpdated(() => {
    const top = isTop();
    const back = !wasTop && top;
    wasTop = top;
    const el = remembered;
    if (!back || !el) return;
    remembered = null;
    if (el.isConnected && focusIsFree(el.ownerDocument)) el.focus({ preventScroll: true });
  });
}
