import { unavailable } from '../errors';
import type { SimDevice } from '../sim/device';
import type { AccelerometerService } from './types';

/**
 * Each `deviceSim.emitAccelerometer` is one sample for every listener, while the motion prompt lets readings
 * through.
 */
export function createSimAccelerometer(device: SimDevice): AccelerometerService {
  return {
    async requestAccess() {
      if (!device.hasAccelerometer) return 'unavailable';
      const answer = device.requestMotionAccess();
      return answer === 'notRequired' || answer === 'granted' ? 'granted' : 'denied';
    },
    subscribe(_periodMs, onEvent, onError) {
      let ended = false;
      if (device.isFailing('accelerometer') || !device.hasAccelerometer) {
        queueMicrotask(() => {
          if (!ended) onError?.(unavailable('accelerometer'));
          ended = true;
        });
        return () => {
          ended = true;
        };
      }
      const remove = device.addAccelerometerListener({
        onEvent: (e) => {
          if (!ended) onEvent(e);
        },
        onError: (e) => {
          if (ended) return;
          ended = true;
          onError?.(e);
        },
      });
      return () => {
        ended = true;
        remove();
      };
    },
  };
}
