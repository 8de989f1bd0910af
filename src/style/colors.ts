// Shared colours. Names of the light palette follow the screens' wording; the dark-style ones are the
// app's own (pages, panels, accent).

/** @public a colour of the documented palette, used by no screen yet */
export const mColorGreyBg = '#F8F8F8';
export const mColorGreyBg2 = '#ECECEC';
export const mColorGrey = '#D8D8D8';
export const mColorBlack3 = '#333333';
export const mColorBlack6 = '#666666';
export const mColorBlack9 = '#999999';
export const mColorBlue = '#1672FF';
export const mColorBlueLight = '#5BBEFF';

/** Colour stops of the blue button fill, start to end (left to right). */
export const blueGradient: readonly string[] = [mColorBlueLight, mColorBlue];

/** Accent green: confirm buttons, links, progress texts. */
export const mColorAccent = '#2DEB8E';
/** Page background of the dark screens and the title bar. */
export const mColorDarkBg = '#1B1B1B';
/** Panel of the dark dialogs. */
export const mColorDarkPanel = '#343434';
/** Secondary button on a dark panel. */
export const mColorDarkButton = '#414141';
/** Grey text on a dark panel. */
export const mColorDarkText = '#A0A0A2';
/** Near-black text on the accent green. */
export const mColorOnAccent = '#1C1C1C';
/** The white at 70 % that stands in for a picture that cannot be loaded. */
export const mColorMissingAsset = 'rgba(255, 255, 255, 0.7)';

/** CSS fill for a list of gradient stops, drawn left to right. */
export function linearGradientCss(colors: readonly string[]): string {
  if (colors.length === 1) return colors[0]!;
  return `linear-gradient(to right, ${colors.join(', ')})`;
}
