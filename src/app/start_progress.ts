import { START_EVENTS } from './start_guard/events';
import { onceOnMainFrame } from './on_main_frame';

/** Tells the start guard of index.html that the app is mounted, and later that the main frame shows. */
export function reportStartProgress(): void {
  window.dispatchEvent(new Event(START_EVENTS.mounted));
  onceOnMainFrame(() => window.dispatchEvent(new Event(START_EVENTS.started)));
}
