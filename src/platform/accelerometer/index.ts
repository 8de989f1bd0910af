import { activeSet } from '../active_set';
import type { AccelerometerService } from './types';

export type { AccelerometerEvent, AccelerometerService, MotionAccess, Unsubscribe } from './types';

export const accelerometer: AccelerometerService = {
  subscribe: (periodMs, onEvent, onError) => activeSet().accelerometer.subscribe(periodMs, onEvent, onError),
  requestAccess: () => activeSet().accelerometer.requestAccess(),
};
