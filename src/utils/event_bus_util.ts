import { LogUtil } from './log_util';

export type BusListener = (value: unknown) => void;

/** String-keyed in-process events. Listeners are kept for the life of the process. */
export class EventBus {
  private readonly listeners = new Map<string, BusListener[]>();

  on(name: string, listener: BusListener): void {
    const list = this.listeners.get(name);
    if (list) list.push(listener);
    else this.listeners.set(name, [listener]);
  }

  /** Calls the listeners synchronously, newest first. One failing listener does not stop the others. */
  emit(name: string, value: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (const listener of [...list].reverse()) {
      try {
        listener(value);
      } catch (err) {
        LogUtil.e(`event "${name}" listener failed: ${String(err)}`);
      }
    }
  }
}

export const bus = new EventBus();
