// Taken when this module loads, before a test fakes the timers, so `flush` waits for the real
// event loop whether or not the test's own timers are fake.
const realSetTimeout = setTimeout;

/**
 * Lets every pending promise chain run to its end, and whatever real work (a file, a worker's
 * answer) has come in meanwhile: resolves in a task of its own, later.
 */
export const flush = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/**
 * Lets promise chains up to `depth` steps long run on, without giving up the task: for loops
 * of thousands of steps under fake timers, where a real task per step would take too long.
 */
export async function flushPromiseChains(depth = 5): Promise<void> {
  for (let i = 0; i < depth; i++) await Promise.resolve();
}
