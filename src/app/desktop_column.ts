import { phoneColumnSize } from '@/framework/phone_column';

/** The widest column a desktop window gives the app. */
const DESKTOP_PHONE_WIDTH = 430;
type Room = { width: number; height: number };

/**
 * The app's box in a desktop window: a phone-shaped column; for a landscape tool the whole window, or, in a
 * window taller than wide (which a desktop cannot turn), a landscape box of the window's width.
 */
export function desktopBoxFor(room: Room, landscapeTool: boolean): Room {
  if (!landscapeTool)
    return phoneColumnSize(room, { largest: { width: DESKTOP_PHONE_WIDTH, height: Infinity } });
  if (room.width > room.height) return room;
  return phoneColumnSize(room, { landscape: true });
}

let landscapeTool = false;
let refit = () => {};

/** A landscape tool opens (true) or closes: in a desktop window the app's box changes with it. */
export function showLandscapeTool(on: boolean): void {
  landscapeTool = on;
  refit();
}

/**
 * In a desktop browser (a mouse, no simulator), keeps `el` a phone-shaped column in the middle of the window,
 * as the design canvas expects; on touch screens the app fills the screen.
 */
export function fitDesktopColumn(el: HTMLElement): void {
  if (!window.matchMedia?.('(pointer: fine)').matches) return;
  el.classList.add('desktop-column');
  const fit = () => {
    const room = { width: window.innerWidth, height: window.innerHeight };
    const size = desktopBoxFor(room, landscapeTool);
    Object.assign(el.style, {
      left: `${(room.width - size.width) / 2}px`,
      top: `${(room.height - size.height) / 2}px`,
      width: `${size.width}px`,
      height: `${size.height}px`,
    });
  };
  refit = fit;
  fit();
  window.addEventListener('resize', fit);
}
