import { renderPage } from './layout.mjs';

export const notFoundPage = () =>
  renderPage({
    title: '页面不存在',
    meta: '404',
    intro: ['您访问的页面不存在或已被移除，请返回应用后重试。'],
    sections: [],
  });
