// The Android web view grants getUserMedia once the app holds the camera permission, so the browser
// implementation serves the app as it is.
export { createWebCamera as createNativeCamera } from './web';
