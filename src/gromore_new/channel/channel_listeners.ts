type RawListener = (raw: unknown) => void;

/**
 * One incoming stream of a channel whose plug-in side lives in this page. What is sent before anyone listens
 * is kept for the first listener (a test may send events before the application first talks to the plug-in).
 */
class RawStream {
  private readonly listeners: RawListener[] = [];
  private readonly early: unknown[] = [];

  listen(listener: RawListener): void {
    this.listeners.push(listener);
    if (this.listeners.length === 1) for (const raw of this.early.splice(0)) listener(raw);
  }

  emit(raw: unknown): void {
    if (this.listeners.length === 0) this.early.push(raw);
    for (const listener of [...this.listeners]) listener(raw);
  }
}

/** The two incoming streams of such a channel. */
export class ChannelListeners {
  private readonly adEvent = new RawStream();
  private readonly workFlow = new RawStream();

  onAdEvent(listener: RawListener): void {
    this.adEvent.listen(listener);
  }

  onWorkFlow(listener: RawListener): void {
    this.workFlow.listen(listener);
  }

  emitAdEvent(raw: unknown): void {
    this.adEvent.emit(raw);
  }

  emitWorkFlow(raw: unknown): void {
    this.workFlow.emit(raw);
  }
}
