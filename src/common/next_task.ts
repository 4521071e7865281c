// One channel for the whole app: making a channel costs more than the message itself.
let channel: MessageChannel | undefined;
const waiting: (() => void)[] = [];

function runOne(): void {
  waiting.shift()?.();
}

/**
 * Runs `run` in a task of its own right after the current one, sooner than a timer would (a
 * message the page sends itself). Returns what cancels it.
 */
export function nextTask(run: () => void): () => void {
  let cancelled = false;
  const step = () => {
    if (!cancelled) run();
  };
  if (typeof MessageChannel !== 'function') {
    const timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = runOne;
  }
  waiting.push(step);
  channel.port2.postMessage(null);
  return () => {
    cancelled = true;
  };
}

/**
 * Runs `run` in a task of its own once the next frame has been drawn: work a new screen needs
 * soon but not in its first picture (where the focus goes) then finds the page laid out, and
 * neither the task that mounts the screen nor the frame that draws it waits for it. Returns
 * what cancels it.
 */
export function afterNextFrame(run: () => void): () => void {
  let cancelTask: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelTask = nextTask(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
}
