import { ref } from 'vue';
import { Get } from '@/framework';

/** The main frame's tabs by index. */
export const MainTab = { home: 0, multifunction: 1, mine: 2 } as const;

/**
 * What the main frame's screens share: the tab shown, the bottom bar, the home tab's light mode and its title.
 * `MainLogic` and `HomeLogic` show these values as their own; a screen that changes one imports this, not them.
 */
export class MainFrameState {
  /** the selected tab: 0 home, 1 tools, 2 mine */
  readonly currentIndex = ref(0);
  readonly bottomBarVisible = ref(true);
  /** index into LightType of the mode the home tab shows */
  readonly lightIndex = ref(0);
  /** whether the home tab's title pill shows */
  readonly showTitle = ref(true);
}

/** Registers the state for the route being entered; it lives as long as that route. */
export function registerMainFrameState(): void {
  Get.lazyPut(MainFrameState, () => new MainFrameState());
}

/** The main frame's state (made for the page asking where no frame registered one, as a lone home page). */
export function mainFrameState(): MainFrameState {
  return Get.put(MainFrameState, () => new MainFrameState());
}
