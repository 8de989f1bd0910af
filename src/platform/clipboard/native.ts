import { Clipboard } from '@capacitor/clipboard';
import { pluginCall } from '../plugin_call';
import type { ClipboardService } from './types';

/** @capacitor/clipboard: the Android clipboard, with no user gesture needed. */
export function createNativeClipboard(): ClipboardService {
  return { writeText: (text) => pluginCall('clipboard', () => Clipboard.write({ string: text })) };
}
