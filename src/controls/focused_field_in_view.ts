import { onBeforeUnmount, onMounted, type Ref } from 'vue';

/** Room kept between the field and the keyboard's edge. */
const MARGIN_PX = 8;

function isTextField(el: Element | null): el is HTMLElement {
  return (
    el instanceof HTMLTextAreaElement ||
    (el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit'].includes(el.type)) ||
    (el instanceof HTMLElement && el.isContentEditable)
  );
}

function visibleHeight(): number {
  return window.visualViewport?.height ?? window.innerHeight;
}

function scrollableAncestor(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
      return node;
  }
  return null;
}

/** Scrolls `field` into the part of the window the keyboard leaves visible. */
export function bringIntoView(field: HTMLElement): void {
  field.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  const viewport = window.visualViewport;
  if (!viewport) return;
  // the web view may keep its size and only its visible part shrink: the keyboard covers the layout's bottom
  const rect = field.getBoundingClientRect();
  const hidden = rect.bottom + MARGIN_PX - (viewport.offsetTop + viewport.height);
  if (hidden > 0) scrollableAncestor(field)?.scrollBy({ top: hidden });
}

/**
 * While it runs, a text field of `root` that has the focus is brought back into view whenever the visible
 * area shrinks (the on-screen keyboard opens and the web view resizes for it). Returns the function that
 * stops it.
 */
export function keepFocusedFieldInView(root: HTMLElement): () => void {
  let last = visibleHeight();
  const onResize = () => {
    const now = visibleHeight();
    const shrank = now < last;
    last = now;
    const field = document.activeElement;
    if (shrank && isTextField(field) && root.contains(field)) bringIntoView(field);
  };
  const viewport = window.visualViewport;
  window.addEventListener('resize', onResize);
  viewport?.addEventListener('resize', onResize);
  return () => {
    window.removeEventListener('resize', onResize);
    viewport?.removeEventListener('resize', onResize);
  };
}

/** `keepFocusedFieldInView` for the element of `root` while the component is mounted. */
export function useFocusedFieldInView(root: Ref<HTMLElement | null>): void {
  let stop: (() => void) | null = null;
  onMounted(() => {
    if (root.value) stop = keepFocusedFieldInView(root.value);
  });
  onBeforeUnmount(() => stop?.());
}
