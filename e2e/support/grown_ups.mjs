// Helpers for the grown-ups' side: read the gate's challenge and type it on the keypad.

const WORD_DIGITS = {
  Zero: '0',
  One: '1',
  Two: '2',
  Three: '3',
  Four: '4',
  Five: '5',
  Six: '6',
  Seven: '7',
  Eight: '8',
  Nine: '9',
};

/** The digits the gate asks for, read from the words it shows ("Five, One, Eight, Three"). */
export async function readChallenge(page) {
  const words = await page.getByTestId('gate-challenge').innerText();
  return words.split(', ').map((word) => {
    const digit = WORD_DIGITS[word.trim()];
    if (digit === undefined) throw new Error(`not a digit word: "${word}" in "${words}"`);
    return digit;
  });
}

/** Taps the keys: digits by their names, "<" for backspace. */
export async function typeKeys(page, keys) {
  for (const key of keys) {
    await page.getByRole('button', { name: key === '<' ? 'Backspace' : key, exact: true }).click();
  }
}

export async function gateEntry(page) {
  return page.getByTestId('gate-entry').innerText();
}

/** Opens the gate from the level screen's settings icon and waits for its challenge. */
export async function openGateFromLevels(page) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByTestId('gate-challenge').waitFor();
}

/** Types the shown digits and waits for the settings screen. */
export async function passGate(page) {
  await typeKeys(page, await readChallenge(page));
  await page.getByRole('button', { name: 'Rate Us', exact: true }).waitFor();
}

/**
 * Nine earlier openings of the settings screen, the first of them long ago: the next opening
 * asks for a rating by itself. Run in the page before the app (`appTest`'s `init`).
 */
export function nineEarlierOpenings() {
  if (localStorage.getItem('ratePrompt_launches') !== null) return;
  localStorage.setItem('ratePrompt_launches', '9');
  localStorage.setItem('ratePrompt_minimumDate', String(Date.now() - 1000));
  localStorage.setItem('ratePrompt_doNotOpenAgain', 'false');
}
