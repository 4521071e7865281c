// Taken when this module loads, before a test fakes the timers, so `flush` waits for the real
// event loop whether or not the test's own timers are fake.
const realSetTimeout = setTimeout;

/**
 * Lets every pending promise chain run to its end, and whatever real work (a file, a worker's
 * answer) has come in meanwhile: resolves in a task of its own, later.
 */
export const flush = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/**
 * Polls until `done()` holds: for work that answers in its own time (a real file, a chain of
 * retries). A state that never comes fails the test with that said, after 20 s.
 */
export async function until(done: () => boolean): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('the state never came');
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}

/**
 * Lets promise chains up to `depth` steps long run on, without giving up the task: for loops
 * of thousands of steps under fake timers, where a real task per step would take too long.
 */
export async function flushPromiseChains(depth = 5): Promise<void> {
  for (let i = 0; i < depth; i++) await Promise.resolve();
}
