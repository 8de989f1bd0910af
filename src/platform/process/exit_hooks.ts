const hooks = new Set<() => void>();
let ended = false;

export function addExitHook(hook: () => void): () => void {
  hooks.add(hook);
  return () => hooks.delete(hook);
}

/** Runs every hook once, newest first; a failing hook does not stop the others. */
export function runExitHooks(): void {
  if (ended) return;
  ended = true;
  for (const hook of [...hooks].reverse()) {
    try {
      hook();
    } catch (e) {
      console.error('exit hook failed', e);
    }
  }
  hooks.clear();
}

export function hasExited(): boolean {
  return ended;
}

/** For tests. */
export function resetExitHooks(): void {
  hooks.clear();
  ended = false;
}
