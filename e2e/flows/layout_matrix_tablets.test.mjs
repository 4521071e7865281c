// Every screen and dialog on tablets held upright and phones on their side: the game fills the
// window, its sizes follow the shorter side, every tap target a finger wide, nothing cut off or
// wider than the window, no serious axe finding, light text readable over the art.
import assert from 'node:assert/strict';

import { appTest } from '../support/app_page.mjs';
import {
  allProblems,
  nineEarlierOpenings,
  tabletSizes,
  walkAllScreens,
} from '../support/layout_matrix.mjs';

for (const [width, height] of tabletSizes) {
  appTest(
    `every screen and dialog at ${width}x${height} follows the layout and accessibility rules`,
    { viewport: { width, height }, init: nineEarlierOpenings },
    async (app) => {
      assert.deepEqual(allProblems(await walkAllScreens(app)), []);
    },
  );
}
