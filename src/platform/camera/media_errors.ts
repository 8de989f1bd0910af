import { CameraError } from './types';

/** A getUserMedia failure as a camera error with a code the preview pages understand. */
export function cameraErrorFrom(e: unknown): CameraError {
  if (e instanceof CameraError) return e;
  const name =
    e instanceof Error || (typeof DOMException !== 'undefined' && e instanceof DOMException) ? e.name : '';
  const message = e instanceof Error ? e.message : String(e);
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return new CameraError('CameraAccessDenied', `camera access denied: ${message}`);
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new CameraError('CameraNotFound', `camera not found: ${message}`);
    // on Android, what another app holding the camera gives
    case 'NotReadableError':
      return new CameraError('CameraInUse', `camera in use: ${message}`);
    case 'AbortError':
      return new CameraError('CameraNotReadable', `camera busy or broken: ${message}`);
    default:
      return new CameraError('CameraError', `camera failed: ${message}`);
  }
}
