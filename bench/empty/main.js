// The yardstick of `npm run bench:start`: the least a Vue page does before its first paint.
import { createApp, h } from 'vue';

createApp({ render: () => h('p', '空白页') }).mount('#app');
