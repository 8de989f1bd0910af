// The Android web view delivers the phone's accelerometer through the browser APIs.
export { createWebAccelerometer as createNativeAccelerometer } from './web';
