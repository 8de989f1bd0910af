// Plain data: the page, the splash and the build (the page's head hints) read it.

/** The bottom bar's pictures as the home tab shows it, under "assets/images/", without ".png". */
export const BAR_PICTURES = [
  'main/icon_main_bottom_bg',
  'main/icon_home_select',
  'main/icon_multifunction_default',
  'main/icon_mine_default',
] as const;

/** Everything the main frame's first frame shows: the bar, then the home tab's own pictures. */
export const FIRST_FRAME_PICTURES = [...BAR_PICTURES, 'home/icon_white_down', 'home/icon_flash_light_off'];

/**
 * The words the main frame's first frame shows, with the font size (in sp) each is set in: the mode's name on
 * the title pill, then the bar's labels.
 */
export const FIRST_FRAME_WORDS: readonly (readonly [string, number])[] = [
  ['手电筒', 16],
  ['手电筒多功能我的', 12],
];

export const picturePath = (name: string) => `assets/images/${name}.png`;
