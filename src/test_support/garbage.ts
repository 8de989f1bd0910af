import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { settle } from './settle';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/**
 * Whether `target` can be collected once the caller has dropped its own references: a full collection
 * after the current task, so that a WeakRef made in it no longer keeps it.
 */
export async function isCollected(target: WeakRef<object>): Promise<boolean> {
  await settle();
  gc();
  return target.deref() === undefined;
}
