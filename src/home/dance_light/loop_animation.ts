import { ref, type Ref } from 'vue';

let created = 0;

/**
 * Drives a looping animation: how long one loop lasts and whether it runs. The page's player follows it;
 * a stopped animation stays where it is and goes on from there when started again.
 */
export class LoopAnimation {
  /** Tells one controller from the one that replaced it. */
  readonly id = ++created;
  /** Length of one loop in ms. */
  readonly duration: Ref<number>;
  readonly playing = ref(false);
  private disposed = false;

  constructor(durationMs: number) {
    this.duration = ref(durationMs);
  }

  /** Starts looping from the present position, each loop lasting `duration`. */
  repeat(): void {
    if (!this.disposed) this.playing.value = true;
  }

  stop(): void {
    this.playing.value = false;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }
}
