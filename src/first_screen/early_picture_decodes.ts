/**
 * The full-window background and the top bar's pictures decoded from the page's head, as soon
 * as they are asked for, so that by the time the page's drawing script has drawn its grid they
 * are ready to show with it, and the grid shows at once, whole. The two inline scripts share the
 * decoding through the window.
 */
const SLOT = '__pellavoPicturesDecoded';

type WithDecodes = { [SLOT]?: Promise<void> };

/** Starts decoding `urls`; a picture that cannot be loaded or decoded counts as done. */
export function decodeEarly(urls: Iterable<string>): void {
  const decoding = [...urls].map((url) => {
    const picture = new Image();
    picture.src = url;
    return picture.decode().catch(() => {});
  });
  (window as WithDecodes)[SLOT] = Promise.all(decoding).then(() => {});
}

/** The head's decoding, or undefined where the head did not start one (it failed). */
export const earlyDecodes = (): Promise<void> | undefined => (window as WithDecodes)[SLOT];
