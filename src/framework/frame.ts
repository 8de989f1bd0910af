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

/** Longest wait for a paint: a page in the background paints nothing, and nothing may wait on it for ever. */
const PAINT_WAIT_LIMIT_MS = 100;

/** Resolves once what the DOM holds now has been painted (the task after the next frame). */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      resolve();
    };
    const limit = setTimeout(finish, PAINT_WAIT_LIMIT_MS);
    afterNextFrame(() => setTimeout(finish, 0));
  });
}
