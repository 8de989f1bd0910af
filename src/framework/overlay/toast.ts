import type { ToastOptions } from 'vant';
import { LogUtil } from '@/utils/log_util';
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

type VantToast = typeof import('./vant_toast');
let vant: Promise<VantToast> | null = null;
let defaultsWanted = false;

function applyDefaults(v: VantToast): void {
  const options = { position: 'middle', zIndex: TOAST_Z_INDEX, className: 'jgx-toast' } as const;
  v.setToastDefaultOptions(options);
  v.setToastDefaultOptions('loading', options);
}

/** Runs `use` once Vant's toast code is there; calls run in the order they were made. */
function withVant(use: (v: VantToast) => void): void {
  vant ??= import('./vant_toast').then((v) => {
    if (defaultsWanted) applyDefaults(v);
    return v;
  });
  vant.then(use).catch((err: unknown) => {
    // offline without the chunk: the next toast tries again
    vant = null;
    LogUtil.e(`toast not shown: ${String(err)}`);
  });
}

/** The defaults of every toast: centred, above every page and dialog. Applied when the toast code loads. */
export function initToastDefaults(): void {
  defaultsWanted = true;
  void vant?.then(applyDefaults);
}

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
  const options: ToastOptions = {
    ...baseOptions(),
    message: clampToastText(message),
    ...(picture ? { icon: pictureUrl(picture), iconSize: PICTURE_SIZE } : {}),
  };
  withVant((v) => v.showToast(options));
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
    const options: ToastOptions = { ...baseOptions(), message: text ?? '', forbidClick: true, duration: 0 };
    withVant((v) => v.showLoadingToast(options));
  },
  /** Hides the loading indicator; a toast that has replaced it meanwhile stays for its own time. */
  hide(): void {
    if (!loadingShown) return;
    loadingShown = false;
    withVant((v) => v.closeToast());
  },
};
