import assert from 'node:assert/strict';

import { appTest, developerLog } from '../support/app_page.mjs';
import { waitForOfflineCopy } from '../support/offline.mjs';

appTest(
  'the app boots without errors, shows the level grid from the database, and survives a reload, also once its offline copy serves it',
  { serviceWorkers: 'allow' },
  async ({ page, screenshot, reload }) => {
    await screenshot('smoke-home');
    const consoleLines = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await reload();

    // The release build keeps its developer log in the page, off the console: every tile the
    // grid built after the reload logged its score there.
    const scores = (lines) => lines.filter((line) => line.startsWith('score : '));
    assert.ok(scores(await developerLog(page)).length >= 4);
    assert.deepEqual(scores(consoleLines), []);

    await waitForOfflineCopy(page);
    await reload();
  },
);
