// Where the keyboard focus is, how to move it with the keyboard, and how its ring is drawn.

/**
 * The focused element as a screen reader would name it: its role, its name (its label, or its
 * text), the name of the dialog it is in, and whether it sits in an inert part of the page.
 */
export function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { role: 'body' };
    const dialog = element.closest('[role="dialog"]');
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: element.getAttribute('aria-label') ?? element.textContent,
      dialog: dialog?.getAttribute('aria-label') ?? undefined,
      inert: element.closest('[inert]') !== null,
    };
  });
}

/** Waits until the focus is on an element of `role` called `name` (a string or a RegExp). */
export async function waitForFocus(page, role, name, { timeout = 15_000 } = {}) {
  const wanted = name instanceof RegExp ? { source: name.source } : { text: name };
  try {
    await page.waitForFunction(
      ({ role: wantedRole, wanted: expected }) => {
        const element = document.activeElement;
        if (!element || element === document.body) return false;
        const shown = element.getAttribute('aria-label') ?? element.textContent ?? '';
        const roleNow = element.getAttribute('role') ?? element.tagName.toLowerCase();
        const named =
          expected.text !== undefined
            ? shown === expected.text
            : new RegExp(expected.source).test(shown);
        return roleNow === wantedRole && named;
      },
      { role, wanted },
      { timeout },
    );
  } catch (error) {
    const now = await focused(page);
    throw new Error(`the focus never came to ${role} "${name}"; it is on ${JSON.stringify(now)}`, {
      cause: error,
    });
  }
}

/** Presses Tab until the focus is on the control called `name`; fails after `most` presses. */
export async function tabTo(page, name, { most = 80 } = {}) {
  for (let press = 0; press < most; press++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.name === name) return;
  }
  throw new Error(`Tab never reached "${name}" in ${most} presses`);
}

/**
 * The ring drawn for the focused control: the outline of the view marked as its shape, or of
 * the control itself, and that view's corner radius.
 */
export function focusRing(page) {
  return page.evaluate(() => {
    const control = document.activeElement;
    const shape = control?.querySelector('[data-focus-ring]') ?? control;
    if (!shape) return undefined;
    const style = getComputedStyle(shape);
    return {
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth) || 0,
      radius: parseFloat(style.borderTopLeftRadius) || parseFloat(style.borderTopRightRadius) || 0,
    };
  });
}

/**
 * The controls a screen reader finds on the page: the names of the buttons, switches and radios
 * in Chromium's own accessibility tree (an inert part of the page is left out of it).
 */
export async function readerControls(page) {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored)
      .filter((node) => ['button', 'switch', 'radio'].includes(node.role?.value))
      .map((node) => node.name?.value ?? '');
  } finally {
    await session.detach();
  }
}
