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
