import { appTest } from '../support/app_page.mjs';
import { waitForOfflineCopy } from '../support/offline.mjs';

appTest(
  'the app boots without errors, shows the level grid from the database, and survives a reload, also once its offline copy serves it',
  { serviceWorkers: 'allow' },
  async ({ page, screenshot, reload }) => {
    await screenshot('smoke-home');
    await reload();
    await waitForOfflineCopy(page);
    await reload();
  },
);
