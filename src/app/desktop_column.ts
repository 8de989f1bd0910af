import { phoneColumnSize } from '@/framework/phone_column';

/** The widest column a desktop window gives the app. */
const DESKTOP_PHONE_WIDTH = 430;

/**
 * In a desktop browser (a mouse, no simulator), keeps `el` a phone-shaped column in the middle of the window,
 * as the design canvas expects; on touch screens the app fills the screen.
 */
export function fitDesktopColumn(el: HTMLElement): void {
  if (!window.matchMedia?.('(pointer: fine)').matches) return;
  el.classList.add('desktop-column');
  const fit = () => {
    const room = { width: window.innerWidth, height: window.innerHeight };
    const size = phoneColumnSize(room, { largest: { width: DESKTOP_PHONE_WIDTH, height: Infinity } });
    Object.assign(el.style, {
      left: `${(room.width - size.width) / 2}px`,
      top: `${(room.height - size.height) / 2}px`,
      width: `${size.width}px`,
      height: `${size.height}px`,
    });
  };
  fit();
  window.addEventListener('resize', fit);
}
