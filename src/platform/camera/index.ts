import { activeSet } from '../active_set';
import type { CameraService } from './types';

export { CameraError, isCameraError } from './types';
export type { CameraDescription, CameraLens, CameraPreview, CameraService } from './types';

export const camera: CameraService = {
  list: async () => activeSet().camera.list(),
  open: async (cameraId, video) => activeSet().camera.open(cameraId, video),
};
