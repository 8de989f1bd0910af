// taken before any test fakes the timers, so that a settle still runs under fake ones
const realSetTimeout = globalThis.setTimeout;

/** Lets pending promise chains and zero-delay callbacks run: `rounds` turns of the task queue. */
export async function settle(rounds = 1): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => realSetTimeout(resolve, 0));
}
