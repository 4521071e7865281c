import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from '../support/app_page.mjs';

test('the app boots without errors, shows the level grid from the database, and survives a reload', async () => {
  const app = await openApp();
  const firstTile = () => app.page.getByRole('button', { name: 'Level 1', exact: true });
  try {
    await firstTile().waitFor({ timeout: 30_000 });
    await app.screenshot('smoke-home');
    await app.page.reload();
    await firstTile().waitFor({ timeout: 30_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
