// The page's own watch over the start, written into the exported page: where the app's scripts
// do not arrive (a server halfway through a deploy: the page new, its bundle not there yet), or
// nothing of the app has run a while after the page came, the launch picture gets a plain word
// and a button that loads the page again, in place of a splash that stays for good. The app
// takes both away once its first screen is up (src/platform/launch_screen.web.ts).
import { englishTexts } from './page_texts.mjs';

/** Where the export's page takes the script (public/index.html). */
export const LAUNCH_WATCH_MARK = '<!-- launch watch -->';
/** With no word from the app's bundle by then, the start counts as stuck. */
export const LAUNCH_WATCH_MS = 15_000;

const watch = (words, waitMs) => `(function () {
  var words = ${JSON.stringify(words).replace(/</g, '\\u003c')};
  var shown = false;
  function started() {
    return !document.getElementById('launch-screen') ||
      (window.performance && performance.getEntriesByName &&
        performance.getEntriesByName('pellavo:bundle-evaluated').length > 0);
  }
  function show() {
    if (shown || !document.getElementById('launch-screen')) return;
    shown = true;
    var box = document.createElement('div');
    box.id = 'launch-problem';
    box.setAttribute('role', 'alert');
    var title = document.createElement('h1');
    title.textContent = words.title;
    var message = document.createElement('p');
    message.textContent = words.message;
    var retry = document.createElement('button');
    retry.type = 'button';
    retry.textContent = words.retry;
    retry.addEventListener('click', function () { location.reload(); });
    box.appendChild(title);
    box.appendChild(message);
    box.appendChild(retry);
    document.body.appendChild(box);
  }
  window.addEventListener('error', function (event) {
    var target = event.target;
    if (target && target.tagName === 'SCRIPT' && !started()) show();
  }, true);
  setTimeout(function () { if (!started()) show(); }, ${waitMs});
})();`;

/** The launch problem's look: a card over the launch picture, legible in forced colours too. */
const STYLE = `#launch-problem{position:fixed;left:50%;bottom:8%;z-index:11;transform:translateX(-50%);
width:min(360px,calc(100% - 32px));box-sizing:border-box;padding:20px;border:3px solid #00c4f0;
border-radius:24px;background:#fff;color:#1d3b5a;font:17px/24px system-ui,sans-serif;text-align:center}
#launch-problem h1{margin:0 0 8px;font-size:22px;line-height:29px}#launch-problem p{margin:0 0 16px}
#launch-problem button{min-width:44px;min-height:44px;padding:8px 24px;border:2px solid #1d3b5a;
border-radius:22px;background:#1d3b5a;color:#fff;font:inherit;font-weight:700;cursor:pointer}`;

export async function launchWatchHtml({ waitMs = LAUNCH_WATCH_MS } = {}) {
  const texts = await englishTexts();
  const words = {
    title: texts.startFailedTitle,
    message: texts.startFailedMessage,
    retry: texts.tryAgainLabel,
  };
  return `<style>${STYLE.replace(/\n/g, '')}</style><script>${watch(words, waitMs)}</script>`;
}
