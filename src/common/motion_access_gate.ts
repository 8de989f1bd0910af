import { accelerometer, type MotionAccess } from '@/platform/accelerometer';
import { describe } from '@/platform/errors';
import { LogUtil } from '@/utils/log_util';

/** What the tools that read motion say when they cannot. */
export const SENSOR_UNREADABLE_TOAST = '无法读取加速度传感器';
/** Their "嗒": the seismograph's when it starts watching, the level's when it becomes level. */
export const CLICK_SOUND = 'jsons/click.wav';

let asked: Promise<MotionAccess> | null = null;

function request(): Promise<MotionAccess> {
  try {
    return accelerometer.requestAccess().catch((e: unknown) => {
      LogUtil.e(`motion access: ${describe(e)}`);
      return 'denied' as const;
    });
  } catch (e) {
    LogUtil.e(`motion access: ${describe(e)}`);
    return Promise.resolve('denied');
  }
}

/**
 * Asks for motion data in the tap that opens the seismograph: a browser that asks the user first allows the
 * question only during a tap.
 */
export function askMotionAccess(): void {
  asked = request();
}

/** The answer asked for on the way in; a page opened some other way (a restart on it) asks now. */
export function takeMotionAccess(): Promise<MotionAccess> {
  const answer = asked ?? request();
  asked = null;
  return answer;
}
