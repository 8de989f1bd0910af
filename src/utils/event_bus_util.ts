import { LogUtil } from './log_util';

export type BusListener = (value: unknown) => void;

/** String-keyed in-process events. A listener stays until it is taken off (`off`, or the function `on` returns). */
export class EventBus {
  private readonly listeners = new Map<string, BusListener[]>();

  on(name: string, listener: BusListener): () => void {
    const list = this.listeners.get(name);
    if (list) list.push(listener);
    else this.listeners.set(name, [listener]);
    return () => this.off(name, listener);
  }

  /** Takes one registration of the listener off; the others of the name stay. */
  off(name: string, listener: BusListener): void {
    const list = this.listeners.get(name) ?? [];
    const index = list.lastIndexOf(listener);
    if (index >= 0) list.splice(index, 1);
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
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
