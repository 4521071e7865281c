/**
 * Browsers: which tab owns the stored database, by a Web Lock held until the owning page goes.
 * The tab the person is looking at keeps the game:
 * - a tab waiting for the lock queues for it only while it is visible, so a tab left behind in
 *   the background never takes the game from the one in front when that one reloads or closes;
 *   it asks again once it is shown;
 * - the owner's reload keeps ownership: as the owning page goes it leaves a note naming its tab
 *   (kept in the tab's session, which a reload keeps); a waiting tab that is handed the lock
 *   while that note is fresh gives it back and queues again behind the returning page, which
 *   asks for the lock as soon as its bundle runs.
 */
/** How long a reloading owner's claim holds: time for its page to come back and ask. */
const RETURN_CLAIM_MS = 10_000;
/** How long a returning owner waits for a waiting tab to give the lock back. */
const RETURN_WAIT_MS = 3_000;
/** How long a tab that gave the lock back waits before it queues again. */
const STEP_BACK_MS = 250;

const TAB_ID_KEY = 'pellavo-tab-id';
const CLAIM_KEY = 'pellavo-database-returning';

interface ReturnClaim {
  tab: string;
  until: number;
}

function storage(kind: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    return globalThis[kind] ?? null;
  } catch {
    return null; // storage refused (a strict browser): no claims, plain locking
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

function readClaim(): ReturnClaim | null {
  try {
    const raw = storage('localStorage')?.getItem(CLAIM_KEY);
    const claim = raw ? (JSON.parse(raw) as ReturnClaim) : null;
    return claim && typeof claim.tab === 'string' && claim.until > Date.now() ? claim : null;
  } catch {
    return null;
  }
}

function writeClaim(claim: ReturnClaim | null): void {
  try {
    const store = storage('localStorage');
    if (claim) store?.setItem(CLAIM_KEY, JSON.stringify(claim));
    else store?.removeItem(CLAIM_KEY);
  } catch {
    // a full or refused store: the claim is lost, the lock still works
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
  let owner = false;
  const becomeOwner = () => {
    owner = true;
    if (readClaim()?.tab === me) writeClaim(null);
  };
  if (typeof window !== 'undefined') {
    window.addEventListener('pagehide', () => {
      if (owner) writeClaim({ tab: me, until: Date.now() + RETURN_CLAIM_MS });
    });
  }

  /**
   * Asks for the lock; 'held' once granted. A grant that comes while another tab's return claim
   * is fresh is given back ('stepped back').
   */
  const ask = (options: LockOptions) =>
    new Promise<'held' | 'taken' | 'stepped back'>((resolve, reject) => {
      locks
        .request(name, options, (lock) => {
          if (!lock) {
            resolve('taken');
            return undefined;
          }
          const claim = readClaim();
          if (claim && claim.tab !== me) {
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
  const returning = readClaim()?.tab === me;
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
