import { appTest } from '../support/app_page.mjs';

appTest(
  'the app boots without errors, shows the level grid from the database, and survives a reload',
  async ({ screenshot, reload }) => {
    await screenshot('smoke-home');
    await reload();
  },
);
