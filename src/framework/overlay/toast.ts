import { closeToast, showLoadingToast, showToast, type ToastOptions } from 'vant';
import './toast.css';
import { overlayRoot } from './overlay_root';
import { clampToastText } from './toast_text';

/** Above every page, dialog and the ad stand-ins. */
export const TOAST_Z_INDEX = 3000;
const PICTURE_SIZE = 48;
const SUCCESS_PICTURE = 'assets/images/common/icon_toast_success.png';
const ERROR_PICTURE = 'assets/images/common/icon_toast_fail.png';
/** Drawn instead of a toast picture that cannot be loaded. */
export const MISSING_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PICTURE_SIZE}" height="${PICTURE_SIZE}">` +
      `<rect width="100%" height="100%" fill="#fff" fill-opacity="0.7"/></svg>`,
  );

const missingPictures = new Set<string>();
let watchingPictures = false;
let loadingShown = false;

function pictureUrl(path: string): string {
  return missingPictures.has(path) ? MISSING_PICTURE : `${import.meta.env.BASE_URL}${path}`;
}

// A broken toast picture is swapped for the placeholder, now and for later toasts.
function watchPictureErrors(): void {
  if (watchingPictures || typeof document === 'undefined') return;
  watchingPictures = true;
  document.addEventListener(
    'error',
    (event) => {
      const img = event.target;
      if (!(img instanceof HTMLImageElement) || !img.closest('.jgx-toast')) return;
      for (const path of [SUCCESS_PICTURE, ERROR_PICTURE]) {
        if (img.src.endsWith(path)) missingPictures.add(path);
      }
      if (img.src !== MISSING_PICTURE) img.src = MISSING_PICTURE;
    },
    true,
  );
}

function baseOptions(): ToastOptions {
  return {
    position: 'middle',
    zIndex: TOAST_Z_INDEX,
    className: 'jgx-toast',
    teleport: overlayRoot() ?? 'body',
  };
}

function showMessage(message: string, picture?: string): void {
  watchPictureErrors();
  loadingShown = false;
  showToast({
    ...baseOptions(),
    message: clampToastText(message),
    ...(picture ? { icon: pictureUrl(picture), iconSize: PICTURE_SIZE } : {}),
  });
}

/** The ordinary toasts, centred, in the same overlay as the loading indicator. */
export const toast = {
  show(text: string): void {
    showMessage(text);
  },
  success(text: string): void {
    showMessage(text, SUCCESS_PICTURE);
  },
  error(text: string): void {
    showMessage(text, ERROR_PICTURE);
  },
};

export const loading = {
  /** Shows the loading indicator until `hide`; taps on the app are blocked meanwhile. */
  show(text?: string): void {
    loadingShown = true;
    showLoadingToast({ ...baseOptions(), message: text ?? '', forbidClick: true, duration: 0 });
  },
  /** Hides the loading indicator; a toast that has replaced it meanwhile stays for its own time. */
  hide(): void {
    if (!loadingShown) return;
    loadingShown = false;
    closeToast();
  },
};
