// The bottom bar of the two yardstick pages of `bench:start`: the app's bar (labels, pictures, sizes at the
// 390 px width of the phone profile), drawn by the least code that can draw it.
export const TABS = [
  { label: '手电筒', icon: 'icon_home_select' },
  { label: '多功能', icon: 'icon_multifunction_default' },
  { label: '我的', icon: 'icon_mine_default' },
];
export const BACKGROUND = 'icon_main_bottom_bg';

export const BAR_CSS = `
html,body{margin:0;height:100%;background:#1b1b1b;color:#fff;
  font-family:system-ui,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif}
nav{position:fixed;left:0;right:0;bottom:0;height:56px;display:flex;background:center/100% 100% no-repeat}
nav button{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:2px;
  border:0;background:transparent;color:#8a8a8a;font:inherit;font-size:12.48px}
nav button:first-child{color:#fff}
nav img{width:24.96px;height:24.96px}
`;
