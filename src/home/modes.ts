import type { Component } from 'vue';
import { lazyTabPage } from '@/common/lazy_tab_page';
import FlashLightPage from './flash_light/FlashLightPage.vue';
import { FlashLightLogic } from './flash_light/flash_light_logic';
import { ModeController, type ModeControllerClass } from './mode_controller';
import { LightType, type LightTypeName } from './light_type';

export type { ResettableMode } from './mode_controller';

/** One light mode of the home tab. */
export interface LightMode<T extends object = object> {
  readonly type: LightType;
  /** its page; a page that loads later brings its controller's code along */
  readonly page: Component;
  readonly controller: ModeController<T>;
  /** its place in the resets of a mode change (1 first), or null where a mode change leaves it alone */
  readonly resetOrder: number | null;
  /** whether the home controller registers its controller at its own start */
  readonly registeredAtStart: boolean;
}

type ModeEntry<T extends object = object> = Omit<LightMode<T>, 'type'>;

/**
 * A mode shown after the start: its page and its controller load together when it is first chosen. A failed
 * download shows "加载失败，点击重试" as the tabs do; the tap, or choosing the mode again, loads it afresh.
 */
function laterMode<T extends object>(
  name: string,
  page: () => Promise<{ default: Component }>,
  controller: () => Promise<ModeControllerClass<T>>,
  options: Pick<ModeEntry, 'resetOrder' | 'registeredAtStart'>,
): ModeEntry<T> {
  const modeController = ModeController.later(controller);
  return {
    page: lazyTabPage(name, async () => {
      const [loaded] = await Promise.all([page(), modeController.load()]);
      return loaded;
    }).component,
    controller: modeController,
    ...options,
  };
}

// The flashlight shows at start; the others load when first chosen (the alarm and dance lights' controllers
// right after the home controller's start).
const entries = {
  flashLight: {
    page: FlashLightPage,
    controller: ModeController.now(FlashLightLogic),
    resetOrder: 1,
    registeredAtStart: false,
  },
  sosLight: laterMode(
    'sosLight',
    () => import('./sos_light/SosLightPage.vue'),
    async () => (await import('./sos_light/sos_light_logic')).SosLightLogic,
    { resetOrder: 2, registeredAtStart: false },
  ),
  soundWarningLight: laterMode(
    'soundWarningLight',
    () => import('./sound_warning_light/SoundWarningLightPage.vue'),
    async () => (await import('./sound_warning_light/sound_warning_light_logic')).SoundWarningLightLogic,
    { resetOrder: 5, registeredAtStart: true },
  ),
  flashLampLight: laterMode(
    'flashLampLight',
    () => import('./flash_lamp_light/FlashLampLightPage.vue'),
    async () => (await import('./flash_lamp_light/flash_lamp_light_logic')).FlashLampLightLogic,
    { resetOrder: 3, registeredAtStart: false },
  ),
  danceLight: laterMode(
    'danceLight',
    () => import('./dance_light/DanceLightPage.vue'),
    async () => (await import('./dance_light/dance_light_logic')).DanceLightLogic,
    { resetOrder: 4, registeredAtStart: true },
  ),
  // while lit it hides the way to every other mode and tab, so a mode change never finds it running
  screenLight: laterMode(
    'screenLight',
    () => import('./screen_light/ScreenLightPage.vue'),
    async () => (await import('./screen_light/screen_light_logic')).ScreenLightLogic,
    { resetOrder: null, registeredAtStart: false },
  ),
  nightLight: laterMode(
    'nightLight',
    () => import('./night_light/NightLightPage.vue'),
    async () => (await import('./night_light/night_light_logic')).NightLightLogic,
    { resetOrder: 6, registeredAtStart: false },
  ),
} satisfies Record<LightTypeName, ModeEntry>;

/** The light modes in selector order: `lightModes[i].type.index` is `i`. */
export const lightModes: readonly LightMode[] = LightType.values.map((type) => ({
  type,
  ...entries[type.name],
}));

/** A mode's controller, with the type of its class (known once the mode's code has loaded). */
export function modeController<K extends LightTypeName>(name: K): (typeof entries)[K]['controller'] {
  return entries[name].controller;
}

/** The modes a mode change resets, in the order it resets them. */
export const resetModes: readonly LightMode[] = lightModes
  .filter((mode) => mode.resetOrder !== null)
  .sort((a, b) => a.resetOrder! - b.resetOrder!);

/** The modes whose controllers the home controller registers at its start. */
export const startModes: readonly LightMode[] = lightModes.filter((mode) => mode.registeredAtStart);

/** The controller classes of the modes made at start, their code loaded (once). */
export function loadStartModes(): Promise<ModeControllerClass[]> {
  return Promise.all(startModes.map((mode) => mode.controller.load()));
}

/** Loads the code of the modes made at start, so that the main frame finds it there (a failure waits for then). */
export function preloadStartModes(): Promise<void> {
  return loadStartModes().then(
    () => {},
    () => {},
  );
}
