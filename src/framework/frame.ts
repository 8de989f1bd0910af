/**
 * Runs `cb` once after the next frame (requestAnimationFrame in a browser, a zero timeout elsewhere).
 * Returns a function that cancels the call if it has not run yet.
 */
export function afterNextFrame(cb: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 0);
  return () => clearTimeout(id);
}
