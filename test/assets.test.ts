// Where a picture's entry comes from: the start-up bundle's part of the manifest, or the item
// pictures' part that arrives with the quiz.
import type * as Assets from '@/assets';

const ITEM = 'assets/items/teddy-bear.webp' as const;
const UI = 'assets/images/level_item_0.webp' as const;

/* eslint-disable @typescript-eslint/no-require-imports -- the test loads the modules afresh */
test('an item picture is known only once the module the quiz imports has brought its part', () => {
  jest.isolateModules(() => {
    const assets: typeof Assets = require('@/assets');
    expect(assets.assetEntry(UI)).toEqual(expect.objectContaining({ width: expect.any(Number) }));
    expect(assets.assetEntry(ITEM)).toBeUndefined();

    const { itemImageKey } = require('@/item_pictures');
    expect(itemImageKey('items/teddy-bear')).toBe(ITEM);
    expect(assets.assetEntry(ITEM)).toEqual(
      expect.objectContaining({ width: expect.any(Number), height: expect.any(Number) }),
    );
  });
});
/* eslint-enable @typescript-eslint/no-require-imports */
