/** Application lifecycle states, in the order an app passes them when it goes to the background. */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Application lifecycle notifications. */
export interface LifecycleService {
  /** Calls `listener` with every state change; the returned function stops it. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
