// Reads the page's layout the way a user meets it: what can be tapped, how big it is, whether
// anything is cut off, and whether the page has grown sideways.

/** Waits until nothing tappable moves any more (slide-ins and scalings have come to rest). */
export async function settle(page, { timeout = 15_000 } = {}) {
  const started = Date.now();
  let last = '';
  let same = 0;
  while (Date.now() - started < timeout) {
    const now = await page.evaluate(() =>
      [...document.querySelectorAll('[role="button"],[role="switch"],[role="radio"],[dir="auto"]')]
        .map((element) => {
          const box = element.getBoundingClientRect();
          return `${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)}`;
        })
        .join(';'),
    );
    same = now === last ? same + 1 : 0;
    if (same >= 2) return;
    last = now;
    await page.waitForTimeout(120);
  }
  throw new Error('the page did not come to rest');
}

/**
 * Everything the layout rules need, measured in the page: the sideways overflow of the
 * document, every tap target on top (the one a tap at its centre reaches) with its size, and
 * every text or target that some edge cuts off.
 */
export async function layoutReport(page) {
  return page.evaluate(() => {
    const width = innerWidth;
    const height = innerHeight;
    const root = document.scrollingElement ?? document.documentElement;
    const sideways = Math.max(
      root.scrollWidth - width,
      document.body.scrollWidth - width,
      root.scrollLeft,
      scrollX,
    );

    const nameOf = (element) =>
      element.getAttribute('aria-label') || element.textContent?.trim().slice(0, 40) || '?';

    // The box an element can be seen in: its ancestors' clipping edges and the window. Inside
    // a box that scrolls vertically only the sideways edges count.
    const visibleBox = (element) => {
      let box = { left: 0, top: 0, right: width, bottom: height };
      let scrolls = false;
      for (let up = element.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        const rect = up.getBoundingClientRect();
        if (style.overflowX !== 'visible' && style.overflowX !== undefined) {
          box = {
            ...box,
            left: Math.max(box.left, rect.left),
            right: Math.min(box.right, rect.right),
          };
        }
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') scrolls = true;
        else if (style.overflowY !== 'visible' && !scrolls) {
          box = {
            ...box,
            top: Math.max(box.top, rect.top),
            bottom: Math.min(box.bottom, rect.bottom),
          };
        }
      }
      return { box, scrolls };
    };
    const cutOff = (element) => {
      const rect = element.getBoundingClientRect();
      const { box, scrolls } = visibleBox(element);
      const { scrollWidth, clientWidth } = element;
      const tolerance = 1;
      const sidewaysCut = rect.left < box.left - tolerance || rect.right > box.right + tolerance;
      const upDownCut =
        !scrolls && (rect.top < box.top - tolerance || rect.bottom > box.bottom + tolerance);
      // A one-line text clipped at its own end.
      const ownCut = scrollWidth > clientWidth + tolerance;
      return sidewaysCut || upDownCut || ownCut;
    };
    const shown = (element) => {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return false;
      for (let up = element; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') {
          return false;
        }
      }
      return true;
    };

    const targets = [];
    for (const element of document.querySelectorAll(
      '[role="button"],[role="switch"],[role="radio"]',
    )) {
      if (!shown(element)) continue;
      const rect = element.getBoundingClientRect();
      const x = Math.min(width - 1, Math.max(0, rect.left + rect.width / 2));
      const y = Math.min(height - 1, Math.max(0, rect.top + rect.height / 2));
      const hit = document.elementFromPoint(x, y);
      // Covered by a dialog, or scrolled out of view: not a target on this screen.
      if (!hit || !(element === hit || element.contains(hit))) continue;
      // The full-page "tap beside the dialog" areas are targets of their own kind.
      if (rect.width >= width - 1 && rect.height >= height - 1) continue;
      // What of it can be tapped: the part inside every edge that clips it.
      const { box, scrolls } = visibleBox(element);
      const seenWidth = Math.min(rect.right, box.right) - Math.max(rect.left, box.left);
      const seenHeight = scrolls
        ? rect.height
        : Math.min(rect.bottom, box.bottom) - Math.max(rect.top, box.top);
      targets.push({
        name: nameOf(element),
        width: Math.round(seenWidth * 10) / 10,
        height: Math.round(seenHeight * 10) / 10,
      });
    }

    const cutTexts = [];
    for (const element of document.querySelectorAll('[dir="auto"]')) {
      if (!element.textContent?.trim() || !shown(element)) continue;
      // What is only announced is drawn in a one-pixel box on purpose.
      if (element.closest('[aria-live]')) continue;
      if (cutOff(element)) cutTexts.push(nameOf(element));
    }
    // Every dialog box lies inside the window (a page grown sideways once pushed them out).
    const dialogsOut = [];
    for (const element of document.querySelectorAll('[role="dialog"],[role="alert"]')) {
      if (!shown(element)) continue;
      const rect = element.getBoundingClientRect();
      if (rect.left < -1 || rect.top < -1 || rect.right > width + 1 || rect.bottom > height + 1) {
        dialogsOut.push(nameOf(element));
      }
    }
    return { width, height, sideways, targets, cutTexts, dialogsOut };
  });
}

/** The rule breaks in a report, as sentences; an empty list means the screen is fine. */
export function layoutProblems(report, { minTarget = 44 } = {}) {
  const problems = [];
  if (report.sideways > 0) problems.push(`the page is ${report.sideways} px too wide`);
  for (const target of report.targets) {
    if (target.width < minTarget || target.height < minTarget) {
      problems.push(`"${target.name}" is ${target.width}x${target.height}`);
    }
  }
  for (const text of report.cutTexts) problems.push(`text "${text}" is cut off`);
  for (const dialog of report.dialogsOut) problems.push(`dialog "${dialog}" is outside the window`);
  return problems;
}
