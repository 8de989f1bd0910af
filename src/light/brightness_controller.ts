import { ref } from 'vue';
import { Controller } from '@/framework';
import { readWindowBrightness, resetWindowBrightness, setWindowBrightness } from './window_brightness';

/** A mode with a brightness slider for the app's window. */
export abstract class BrightnessController extends Controller {
  /** The brightness slider's value, 0 to 1. */
  readonly brightness = ref(0.5);

  /** Rejects with "Failed to set brightness" when the screen cannot be set; the slider keeps the value. */
  async setCurrentScreenBrightness(value: number): Promise<void> {
    this.brightness.value = value;
    await setWindowBrightness(value);
  }

  /** Gives the window's brightness back to the system; rejects like `setCurrentScreenBrightness`. */
  resetScreenBrightness(): Promise<void> {
    return resetWindowBrightness();
  }

  /** Reads the window's brightness into the slider; an unreadable brightness leaves it as it is. */
  async getCurrentScreenBrightness(): Promise<void> {
    const value = await readWindowBrightness();
    if (value !== null) this.brightness.value = value;
  }
}
