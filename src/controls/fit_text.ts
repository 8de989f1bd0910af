/**
 * Shrinks the font of a one-line field until all of its text shows, and gives it back its own size when the
 * text fits at that size again.
 */
export function shrinkTextToFit(el: HTMLElement): void {
  el.style.fontSize = '';
  // the width of the text follows the font size; a second pass takes up what rounding left over
  for (let pass = 0; pass < 3 && el.scrollWidth > el.clientWidth; pass++) {
    const size = parseFloat(getComputedStyle(el).fontSize);
    el.style.fontSize = `${Math.floor((size * el.clientWidth * 100) / el.scrollWidth) / 100}px`;
  }
}
