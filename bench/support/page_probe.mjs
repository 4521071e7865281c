// Installed into every benchmark page before the app loads: long tasks, the moment of the last
// tap, and `follow`, which watches elements from the frame they appear until they stop moving.
// The start-up figures need none of this: their browser has no debugger to send lines to.
export function pageProbe() {
  // Playwright keeps a debugger attached that is sent every console line; a child's browser has
  // none, and there a line costs next to nothing. So the game's lines go nowhere here.
  console.log = () => {};
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  window.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), true);

  // The browser animations started on the page's elements, by element: the probe asks them
  // whether they still run, which, unlike asking the element, needs no style of the page.
  const animationsOf = new WeakMap();
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (...args) {
    const animation = animate.apply(this, args);
    const list = animationsOf.get(this) ?? [];
    animationsOf.set(this, [...list.filter((a) => a.playState !== 'idle'), animation]);
    return animation;
  };
  /** Whether a browser animation on one of the elements or an ancestor has yet to finish. */
  const animated = (els) =>
    els.some((el) => {
      for (let node = el; node; node = node.parentNode) {
        if (animationsOf.get(node)?.some((a) => a.playState === 'running' || a.pending)) {
          return true;
        }
      }
      return false;
    });
  const placesOf = (els) =>
    els
      .map((el) => {
        const r = el.getBoundingClientRect();
        return `${r.left.toFixed(1)},${r.top.toFixed(1)}`;
      })
      .join(';');

  /** Drawn: laid out with a size, and not hidden (a part built ahead of being shown may be). */
  const drawn = (el) =>
    el.getBoundingClientRect().width > 0 && el.checkVisibility({ visibilityProperty: true });

  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.left >= -0.5 && r.right <= window.innerWidth + 0.5 && r.width > 0;
  };

  window.__probe = {
    /** The last drawn heading with the prefix: screens lower in the stack may hold one too. */
    heading(prefix) {
      return [...document.querySelectorAll('[role="heading"]')]
        .filter((h) => h.textContent.startsWith(prefix) && drawn(h))
        .pop();
    },
    /**
     * A level's tile, named by its level and then its stars ("Level 3, 2 stars"), once it can
     * be seen: a grid drawn again builds its first rows see-through before showing them.
     */
    tile(level) {
      return [...document.querySelectorAll(`[aria-label^="Level ${level},"]`)]
        .filter((el) => drawn(el) && el.checkVisibility({ opacityProperty: true }))
        .pop();
    },
    byLabel(label) {
      return [...document.querySelectorAll(`[aria-label="${CSS.escape(label)}"]`)]
        .filter(drawn)
        .pop();
    },
    /** The four buttons of the question on screen: the buttons in the page under its counter. */
    optionButtons() {
      let page = window.__probe.heading('Question ');
      while (page && page.querySelectorAll('button').length < 4) page = page.parentElement;
      return page ? [...page.querySelectorAll('button')] : [];
    },
    /**
     * Waits for `find()` to return elements, then follows them frame by frame until they have
     * stayed in place, inside the screen, for two frames. The long tasks counted are those from
     * the frame before the elements appeared (the task that mounted them included) or from
     * `since` when that is earlier (the tap that asked for the screen, `'tap'`, or `afterTap`
     * ms after it: a screen that the app brings on by itself that long after a tap), to the end.
     *
     * Reading where an element is makes the browser bring the page's style and layout up to
     * date at once. Mostly that is the frame's own work done a little earlier; but a tile that
     * grows by a browser animation needs no style or layout from the page in its frames, and
     * reading its place would force both on every frame. So while a browser animation on the
     * elements or an ancestor has yet to finish, places are not read and the frame counts as
     * moving, as it would by its places; on other frames they are read as before.
     */
    follow(find, { timeout = 30000, since = Infinity, afterTap = 0 } = {}) {
      return new Promise((resolve, reject) => {
        const begin = performance.now();
        let frameBefore = begin;
        let firstAt;
        let movedAt;
        let els;
        let lastRects;
        let still = 0;
        const frameTimes = [];
        const step = (now) => {
          if (now - begin > timeout) return reject(new Error('follow: timed out'));
          const growing = els?.every((el) => el.isConnected) && animated(els);
          if (!growing) els = find();
          if (!els || els.length === 0) {
            frameBefore = now;
            return requestAnimationFrame(step);
          }
          firstAt ??= now;
          frameTimes.push(now);
          const rects = growing ? undefined : placesOf(els);
          if (growing || rects !== lastRects || !els.every(inView)) {
            still = 0;
            movedAt = now;
          } else {
            still++;
          }
          lastRects = rects;
          if (still < 2) return requestAnimationFrame(step);
          const moving = frameTimes.filter((t) => t <= movedAt);
          const from = Math.min(
            since === 'tap' ? (window.__tapAt ?? Infinity) + afterTap : since,
            frameBefore,
          );
          resolve({
            tapAt: window.__tapAt,
            firstAt,
            restAt: movedAt,
            frames: moving.length,
            longTasks: window.__longTasks.filter(
              (t) => t.start + t.duration >= from && t.start <= movedAt,
            ),
          });
        };
        requestAnimationFrame(step);
      });
    },
    /** Scrolls the grid to its end and back, a fixed step a frame; returns frame times. */
    scrollGrid(stepPx = 24) {
      const tile = window.__probe.tile(1);
      let box = tile;
      while (
        box &&
        !(box.scrollHeight > box.clientHeight + 10 && getComputedStyle(box).overflowY !== 'visible')
      ) {
        box = box.parentElement;
      }
      if (!box) return Promise.reject(new Error('no scrolling grid'));
      return new Promise((resolve) => {
        const times = [];
        let down = true;
        const step = (now) => {
          times.push(now);
          const max = box.scrollHeight - box.clientHeight;
          if (down) {
            box.scrollTop = Math.min(max, box.scrollTop + stepPx);
            if (box.scrollTop >= max - 1 && window.__probe.tile(50)) down = false;
          } else {
            box.scrollTop = Math.max(0, box.scrollTop - stepPx);
            if (box.scrollTop <= 0) return resolve(times);
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    },
  };
}

/**
 * Frames a second and the longest task over a followed transition. Elements that stood still
 * from the frame they appeared in have no animation to count frames over: their fps is null.
 * The browser reports only tasks over 50 ms: with none of those, `longest` is null.
 */
export function transitionFigures(result) {
  const duration = result.restAt - result.firstAt;
  const fps = duration > 0 ? ((result.frames - 1) / duration) * 1000 : null;
  const longest =
    result.longTasks.length > 0 ? Math.max(...result.longTasks.map((t) => t.duration)) : null;
  return { fps, longest, duration };
}
