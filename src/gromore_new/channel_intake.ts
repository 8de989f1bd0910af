import { LogUtil } from '@/utils/log_util';
import { adChannel, type AdChannel } from './channel';
import { createWebChannel } from './channel/web_channel';
import { AdEvent } from './event/ad_event';
import { WorkFlowEvent, type WorkFlowListener } from './event/work_flow_event';

export type AdEventListener = (event: AdEvent) => void;

// Process-wide: every bridge object talks to the same channel, and listeners are never removed.
const adEventListeners: AdEventListener[] = [];
const workFlowListeners: WorkFlowListener[] = [];
let connected: Promise<AdChannel> | null = null;
let adsOff = false;

/**
 * No ad plug-in for this run: the substitute that shows no advertisement (that of the plain browser) answers
 * instead, and leads the splash through the privacy work-flow by itself. Takes effect only before the first
 * call reaches the plug-in.
 */
export function turnAdsOff(): void {
  if (connected) LogUtil.e('ads turned off after the ad plug-in was reached: it stays in use');
  adsOff = true;
}

function chosenChannel(): Promise<AdChannel> {
  return adsOff ? Promise.resolve(createWebChannel()) : adChannel();
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function deliver<T>(listeners: readonly ((value: T) => void)[], value: T, stream: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch (err) {
      LogUtil.e(`${stream} listener failed: ${describe(err)}`);
    }
  }
}

function receiveAdEvent(raw: unknown): void {
  let event: AdEvent;
  try {
    event = raw instanceof AdEvent ? raw : AdEvent.fromMap(raw);
  } catch (err) {
    LogUtil.e(`ad event dropped: ${describe(err)}`);
    return;
  }
  deliver(adEventListeners, event, 'ad-event');
}

function receiveWorkFlow(raw: unknown): void {
  let event: WorkFlowEvent;
  try {
    event = WorkFlowEvent.fromText(raw);
  } catch (err) {
    LogUtil.e(`work-flow event dropped: ${describe(err)}`);
    return;
  }
  deliver(workFlowListeners, event, 'work-flow');
}

/** The plug-in's channel, with this process's intake listening on both of its streams. */
export function connectedChannel(): Promise<AdChannel> {
  connected ??= chosenChannel().then((channel) => {
    channel.onAdEvent(receiveAdEvent);
    channel.onWorkFlow(receiveWorkFlow);
    return channel;
  });
  return connected;
}

function connectQuietly(): void {
  connectedChannel().catch((err: unknown) => LogUtil.e(`ad plug-in unavailable: ${describe(err)}`));
}

export function addAdEventListener(listener: AdEventListener): void {
  adEventListeners.push(listener);
  connectQuietly();
}

export function addWorkFlowListener(listener: WorkFlowListener): void {
  workFlowListeners.push(listener);
  connectQuietly();
}
