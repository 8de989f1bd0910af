// Work that would otherwise stand between the start and the splash's waits (the tourist registration, the fixed
// wait before its ad) runs once the splash waits: the waits are the same, and they begin sooner.
const queued: (() => void)[] = [];
let waiting = false;

/** Runs `work` once the splash waits (at once if it already has). */
export function whenSplashWaits(work: () => void): void {
  if (waiting) work();
  else queued.push(work);
}

/** The splash waits: what waited for that runs now, in the order it was queued. */
export function splashWaits(): void {
  waiting = true;
  for (const work of queued.splice(0)) work();
}
