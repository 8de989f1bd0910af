// What the app tells the start guard of index.html (start_guard.ts) on `window` as it starts.

export const START_EVENTS = {
  /** The root component is mounted. */
  mounted: 'jgx-start:mounted',
  /** The main frame shows: the start is over. */
  started: 'jgx-start:started',
} as const;
