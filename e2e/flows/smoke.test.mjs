import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from '../support/app_page.mjs';

test('the app boots without errors, shows what it read from the database, and survives a reload', async () => {
  const app = await openApp();
  try {
    await app.page.getByText('50 levels').waitFor({ timeout: 30_000 });
    await app.screenshot('smoke-home');
    await app.page.reload();
    await app.page.getByText('50 levels').waitFor({ timeout: 30_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
