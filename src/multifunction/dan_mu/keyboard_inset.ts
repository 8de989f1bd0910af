/**
 * Follows how much of the window's bottom the on-screen keyboard covers (the app keeps its size when the
 * keyboard opens, so a page that wants its controls above the keyboard lifts them itself). Returns the
 * function that stops following.
 */
export function keyboardInset(onChange: (px: number) => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  const update = () =>
    onChange(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
  update();
  return () => {
    viewport.removeEventListener('resize', update);
    viewport.removeEventListener('scroll', update);
  };
}
