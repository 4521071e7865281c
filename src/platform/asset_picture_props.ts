import type { ImageProps } from 'react-native';

import type { AssetModule } from './asset_module';

export type AssetPictureProps = Omit<ImageProps, 'source'> & {
  /** The shipped picture, as the asset manifest holds it. */
  module: AssetModule;
};
