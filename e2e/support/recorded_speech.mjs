// A speech engine for the browser flows: headless Chromium has no voices and fails every
// utterance at once, so a flow that is about when names are said, and for how long, puts this
// one in place of the page's `speechSynthesis` before the app starts.

/**
 * Runs in the page before the app (`appTest`'s `init`). Each utterance takes
 * `window.__speechMs` (2 s unless a flow sets it) and is said after the ones handed over before
 * it; `cancel()` cuts the one being said and drops the waiting ones, as a browser's engine does.
 * `window.__speech` lists every utterance handed over: its text, language and rate, when it was
 * handed over, started and ended (page time in ms), and how it ended: 'done', 'interrupted'
 * (cut while being said) or 'canceled' (dropped before its turn); and whatever a flow's
 * `window.__onSpeak(entry)` returns as it is handed over.
 */
export function installRecordedSpeech() {
  const log = [];
  window.__speech = log;
  window.__speechMs ??= 2000;
  const waiting = [];
  let saying;
  let timer;
  const now = () => Math.round(performance.now());
  const fire = (utterance, type, error) =>
    utterance.dispatchEvent(
      error
        ? new SpeechSynthesisErrorEvent(type, { utterance, error })
        : new SpeechSynthesisEvent(type, { utterance }),
    );
  const sayNext = () => {
    if (saying || waiting.length === 0) return;
    saying = waiting.shift();
    saying.entry.start = now();
    fire(saying.utterance, 'start');
    timer = setTimeout(() => {
      const done = saying;
      saying = undefined;
      done.entry.end = now();
      done.entry.how = 'done';
      fire(done.utterance, 'end');
      sayNext();
    }, window.__speechMs);
  };
  const engine = {
    onvoiceschanged: null,
    get speaking() {
      return saying !== undefined;
    },
    get pending() {
      return waiting.length > 0;
    },
    get paused() {
      return false;
    },
    getVoices: () => [],
    speak(utterance) {
      const entry = {
        text: utterance.text,
        lang: utterance.lang,
        rate: Math.round(utterance.rate * 100) / 100,
        asked: now(),
      };
      // A flow may note what the page shows as each name is handed over (or a moment later).
      Object.assign(entry, window.__onSpeak?.(entry) ?? {});
      log.push(entry);
      waiting.push({ utterance, entry });
      sayNext();
    },
    cancel() {
      clearTimeout(timer);
      const cut = [saying, ...waiting.splice(0)].filter(Boolean);
      saying = undefined;
      for (const { utterance, entry } of cut) {
        entry.end = now();
        entry.how = entry.start === undefined ? 'canceled' : 'interrupted';
        fire(utterance, 'error', entry.how);
      }
    },
    pause() {},
    resume() {},
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true });
}

/** Every utterance so far, oldest first (see `installRecordedSpeech`). */
export const spokenSoFar = (page) => page.evaluate(() => window.__speech.map((u) => ({ ...u })));

/** Waits until an utterance of `text` has ended and returns it. */
export async function spokenToItsEnd(page, text, { timeout = 15_000 } = {}) {
  await page.waitForFunction(
    (said) => window.__speech.some((u) => u.text === said && u.how !== undefined),
    text,
    { timeout },
  );
  return (await spokenSoFar(page)).find((u) => u.text === text && u.how !== undefined);
}
