/**
 * Called with the ad id of every feed ad that has finished. The mine page adds one so that it can hide its ad
 * zone when its own feed ad is done; the remover it gets back takes the hook out again.
 */
export type FeedFinishedHook = (adUUID: string) => void;

export const feedFinishedHooks = new Set<FeedFinishedHook>();

export function addFeedFinishedHook(hook: FeedFinishedHook): () => void {
  feedFinishedHooks.add(hook);
  return () => feedFinishedHooks.delete(hook);
}
