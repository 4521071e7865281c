import { Image } from 'react-native';

import type { AssetPictureProps } from './asset_picture_props';

/** Phones: the toolkit's own image view. */
export function AssetPicture({ module, ...props }: AssetPictureProps) {
  return <Image {...props} source={module} />;
}
