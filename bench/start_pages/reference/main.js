// The reference of `npm run bench:start`: one Vue component showing the app's bottom bar, the least a Vue page
// does before that bar is in place. Its pictures are small enough for Vite to inline.
import { createApp, h } from 'vue';
import { BACKGROUND, BAR_CSS, TABS } from '../bar.js';

const pictures = import.meta.glob('../../../public/assets/images/main/*.png', {
  eager: true,
  import: 'default',
});
const picture = (name) => pictures[`../../../public/assets/images/main/${name}.png`];

const style = document.createElement('style');
style.textContent = BAR_CSS;
document.head.append(style);

createApp({
  render: () =>
    h(
      'nav',
      { 'aria-label': '主导航', style: { backgroundImage: `url(${picture(BACKGROUND)})` } },
      TABS.map((tab) =>
        h('button', { type: 'button' }, [
          h('img', { src: picture(tab.icon), alt: '' }),
          h('span', tab.label),
        ]),
      ),
    ),
}).mount('#app');
