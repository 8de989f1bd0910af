// The Android web view grants getUserMedia once the app holds the camera permission, so the browser
// implementation serves the app as it is. It also lights a preview: the torch plugin switches the torch through
// CameraManager.setTorchMode, which Android turns off (and refuses) while the web view holds the camera, so the
// preview's own track carries the `torch` constraint.
export { createWebCamera as createNativeCamera } from './web';
