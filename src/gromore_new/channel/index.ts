import { platformKind } from '@/platform';
import type { AdChannel } from './ad_channel';
// also the substitute when ads are off, so always in the main bundle
import { createWebChannel } from './web_channel';

export type { AdChannel, AdConfigMap, FeedViewHandle, FeedViewParams } from './ad_channel';

let chosen: Promise<AdChannel> | null = null;

async function pick(): Promise<AdChannel> {
  switch (platformKind()) {
    case 'sim':
      return (await import('./sim_channel')).createSimChannel();
    case 'native':
      return (await import('./native_channel')).createNativeChannel();
    default:
      return createWebChannel();
  }
}

/** The one channel to the ad plug-in of this platform (chosen on first use, after the platform is set up). */
export function adChannel(): Promise<AdChannel> {
  chosen ??= pick();
  return chosen;
}
