/**
 * Browsers: which tab owns the stored database, by a Web Lock held until the owning page goes.
 * The tab the person is looking at keeps the game:
 * - a tab waiting for the lock queues for it only while it is visible, so a tab left behind in
 *   the background never takes the game from the one in front when that one reloads or closes;
 *   it asks again once it is shown;
 * - the owner's reload keeps ownership. The owner keeps a note naming its tab (whose id the
 *   tab's session keeps over a reload) from the moment it takes the lock, and dates it as its
 *   page goes or goes behind: a tab handed the lock while the note names another tab gives it
 *   back and queues again behind the returning page, which asks for the lock as soon as its
 *   bundle runs. The note is written long before the lock is handed on, because the browser
 *   hands the lock to the next tab and carries the leaving page's last writes to the other tabs
 *   by separate ways, in no set order: a note written only as the page goes can come after.
 *   An undated note (its date still on its way, or an owner that ended without one) holds as
 *   long as a dated one, from the moment a waiting tab first meets it.
 */
/** How long a reloading owner's claim holds: time for its page to come back and ask. */
const RETURN_CLAIM_MS = 10_000;
/** How long a returning owner waits for a waiting tab to give the lock back. */
const RETURN_WAIT_MS = 3_000;
/** How long a tab that gave the lock back waits before it queues again. */
const STEP_BACK_MS = 250;

const TAB_ID_KEY = 'pellavo-tab-id';
const OWNER_NOTE_KEY = 'pellavo-database-returning';

/**
 * The owner's note: its tab, when it took the lock, and once its page has gone (or gone
 * behind), until when it may come back. A note of an earlier build has no `since`.
 */
interface OwnerNote {
  tab: string;
  since?: number;
  until?: number;
}

function storage(kind: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    return globalThis[kind] ?? null;
  } catch {
    return null; // storage refused (a strict browser): no notes, plain locking
  }
}

/** This tab's own id, kept across its reloads (where the tab's session store works). */
function tabId(): string {
  const made = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  try {
    const session = storage('sessionStorage');
    const kept = session?.getItem(TAB_ID_KEY);
    if (kept) return kept;
    session?.setItem(TAB_ID_KEY, made);
  } catch {
    // a refused or full store: this tab's reloads are not told apart
  }
  return made;
}

function readNote(): OwnerNote | null {
  try {
    const raw = storage('localStorage')?.getItem(OWNER_NOTE_KEY);
    const note = raw ? (JSON.parse(raw) as OwnerNote) : null;
    if (!note || typeof note.tab !== 'string') return null;
    const dated = (value: unknown) => value === undefined || typeof value === 'number';
    return dated(note.since) && dated(note.until) ? note : null;
  } catch {
    return null;
  }
}

function writeNote(note: OwnerNote): void {
  try {
    storage('localStorage')?.setItem(OWNER_NOTE_KEY, JSON.stringify(note));
  } catch {
    // a full or refused store: the note is lost, the lock still works
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isVisible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

function whenVisible(): Promise<void> {
  if (isVisible()) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (!isVisible()) return;
      document.removeEventListener('visibilitychange', check);
      resolve();
    };
    document.addEventListener('visibilitychange', check);
  });
}

/** A signal that aborts when the page is hidden. */
function untilHidden(): { signal: AbortSignal; stop: () => void } {
  const controller = new AbortController();
  const check = () => {
    if (!isVisible()) controller.abort();
  };
  document.addEventListener('visibilitychange', check);
  return {
    signal: controller.signal,
    stop: () => document.removeEventListener('visibilitychange', check),
  };
}

/** One tab at a time holds it. */
export interface WebTabLock {
  /** Takes the lock if no other tab holds it; true when this tab now holds it for good. */
  tryHold(): Promise<boolean>;
  /** Waits until this tab is shown and the lock is free, then holds it for good. */
  hold(): Promise<void>;
}

/** The lock of `name`, or undefined where the browser has no Web Locks. */
export function webTabLock(name: string): WebTabLock | undefined {
  const locks = globalThis.navigator?.locks;
  if (!locks) return undefined;
  const me = tabId();
  // The lock is held until the page goes away; the browser then hands it to the next tab.
  const holdForever = () => new Promise<void>(() => {});
  let ownedSince: number | undefined;
  const note = (until?: number) => {
    if (ownedSince !== undefined) writeNote({ tab: me, since: ownedSince, until });
  };
  const becomeOwner = () => {
    ownedSince = Date.now();
    note(isVisible() ? undefined : Date.now() + RETURN_CLAIM_MS);
  };
  if (typeof window !== 'undefined') {
    window.addEventListener('pagehide', () => note(Date.now() + RETURN_CLAIM_MS));
    // A page behind others may end without a word (a phone's browser closes it): dated then.
    document.addEventListener('visibilitychange', () =>
      note(isVisible() ? undefined : Date.now() + RETURN_CLAIM_MS),
    );
  }

  /** When this tab first met the undated note it holds, by the note's owner and `since`. */
  let undated: { owner: string; seen: number } | undefined;
  /** Whether another tab's note says it is (or may be) on its way back to the lock. */
  const anotherTabReturns = (): boolean => {
    const found = readNote();
    if (!found || found.tab === me) return false;
    const now = Date.now();
    if (found.until !== undefined) return found.until > now;
    const owner = `${found.tab}@${found.since ?? ''}`;
    if (undated?.owner !== owner) undated = { owner, seen: now };
    return now - undated.seen < RETURN_CLAIM_MS;
  };

  /**
   * Asks for the lock; 'held' once granted. A grant that comes while another tab may be on its
   * way back is given back ('stepped back').
   */
  const ask = (options: LockOptions) =>
    new Promise<'held' | 'taken' | 'stepped back'>((resolve, reject) => {
      locks
        .request(name, options, (lock) => {
          if (!lock) {
            resolve('taken');
            return undefined;
          }
          if (anotherTabReturns()) {
            resolve('stepped back');
            return undefined; // given back at once
          }
          becomeOwner();
          resolve('held');
          return holdForever();
        })
        .catch(reject);
    });

  // A page coming back from its own reload asks at once, as its bundle runs, and waits a moment
  // for a tab that took the lock meanwhile to give it back.
  const left = readNote();
  const returning = left?.tab === me && (left.until === undefined || left.until > Date.now());
  const early: Promise<boolean> | null = returning
    ? (async () => {
        try {
          return (await ask({ signal: AbortSignal.timeout(RETURN_WAIT_MS) })) === 'held';
        } catch {
          return false; // not given back in time: the other tab keeps it
        }
      })()
    : null;

  return {
    async tryHold() {
      if (early && (await early)) return true;
      for (;;) {
        const outcome = await ask({ ifAvailable: true });
        if (outcome === 'held') return true;
        if (outcome === 'taken') return false;
        await sleep(STEP_BACK_MS);
      }
    },
    async hold() {
      for (;;) {
        await whenVisible();
        const hidden = untilHidden();
        try {
          const outcome = await ask({ signal: hidden.signal });
          if (outcome === 'held') return;
          await sleep(STEP_BACK_MS);
        } catch (error) {
          if ((error as Error)?.name !== 'AbortError') throw error;
          // hidden while waiting: asks again once shown
        } finally {
          hidden.stop();
        }
      }
    },
  };
}
