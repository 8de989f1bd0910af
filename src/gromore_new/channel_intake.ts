import { LogUtil } from '@/utils/log_util';
import { adChannel, type AdChannel } from './channel';
import { AdEvent } from './event/ad_event';
import { WorkFlowEvent, type WorkFlowListener } from './event/work_flow_event';

export type AdEventListener = (event: AdEvent) => void;

// Process-wide: every bridge object talks to the same channel, and listeners are never removed.
const adEventListeners: AdEventListener[] = [];
const workFlowListeners: WorkFlowListener[] = [];
let connected: Promise<AdChannel> | null = null;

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
  connected ??= adChannel().then((channel) => {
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
