import type { CameraLens } from './types';

const FRONT = /front|user|facetime|selfie|前置/i;
const BACK = /back|rear|environment|后置/i;

/** The lens direction of a camera from what the browser reports: facing mode first, then the label. */
export function lensOf(facingModes: readonly string[] | undefined, label: string): CameraLens {
  if (facingModes?.includes('user')) return 'front';
  if (facingModes?.includes('environment')) return 'back';
  if (FRONT.test(label)) return 'front';
  if (BACK.test(label)) return 'back';
  return 'external';
}
