import { onBeforeUpdate, onUpdated, type Ref } from 'vue';

/**
 * In a page host's setup: when another page covers this one, keeps the control that had the keyboard focus in
 * it (the card that opened a tool); when this page is on top again, gives the focus back to that control,
 * unless something else has taken it meanwhile. (Update hooks, not watchers: this runs in the first chunk.)
 */
export function useFocusReturn(section: Ref<HTMLElement | null>, isTop: () => boolean): void {
  let kept: HTMLElement | null = null;
  // before the covered page is made inert, while the focus is still where the person left it
  onBeforeUpdate(() => {
    const focused = document.activeElement;
    if (!isTop() && !kept && focused instanceof HTMLElement && section.value?.contains(focused))
      kept = focused;
  });
  onUpdated(() => {
    if (!isTop() || !kept) return;
    const focused = document.activeElement;
    // nobody's focus: on the body, or left behind in the page that went away
    if (!focused || focused === document.body || focused.closest('[inert]'))
      kept.focus({ preventScroll: true });
    kept = null;
  });
}
