/** Keys that move the focus: after them a focused text field shows the keyboard focus ring again. */
const NAVIGATION_KEYS = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

let following = false;

/**
 * Marks the document with `data-pointer` from a tap or click until focus is next moved by keys. Text fields
 * match :focus-visible on a tap too; the focus ring's rule leaves them out while the mark is there.
 */
export function followFocusModality(doc: Document = document): void {
  if (following) return;
  following = true;
  const root = doc.documentElement;
  doc.addEventListener('pointerdown', () => root.setAttribute('data-pointer', ''), true);
  doc.addEventListener(
    'keydown',
    (event) => {
      if (NAVIGATION_KEYS.has(event.key) && !isTyping(event.target, event.key))
        root.removeAttribute('data-pointer');
    },
    true,
  );
}

/** Arrows inside a text field move its caret, not the focus. */
function isTyping(target: EventTarget | null, key: string): boolean {
  return key !== 'Tab' && (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement);
}
