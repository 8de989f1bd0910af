// The floor of `npm run bench:start`: the bottom bar as one static file (styles and pictures inline), the
// least any page can do before the bar is in place.
import { readFileSync } from 'node:fs';
import { BACKGROUND, BAR_CSS, TABS } from '../bar.js';

const picture = (name) => {
  const file = new URL(`../../../public/assets/images/main/${name}.png`, import.meta.url);
  return `data:image/png;base64,${readFileSync(file).toString('base64')}`;
};

export function floorPage() {
  const buttons = TABS.map(
    (tab) =>
      `<button type="button"><img src="${picture(tab.icon)}" alt=""><span>${tab.label}</span></button>`,
  ).join('');
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title>' +
    `<style>${BAR_CSS}</style></head><body>` +
    `<nav aria-label="主导航" style="background-image:url(${picture(BACKGROUND)})">${buttons}</nav>` +
    '</body></html>'
  );
}
