import { Image } from 'react-native';

import type { AssetPictureProps } from './asset_picture_props';

/**
 * Phones: the toolkit's own image view. A picture shipped as a native resource is given by its
 * name, which the image view looks up among the app's resources.
 */
export function AssetPicture({ module, ...props }: AssetPictureProps) {
  return <Image {...props} source={module} />;
}
