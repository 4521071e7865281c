import { type ImageProps, type ImageStyle, type StyleProp, View } from 'react-native';

import { type AssetKey, assetEntry } from '@/assets';
import { AssetPicture } from '@/platform/asset_picture';

export interface AssetImageProps extends Omit<ImageProps, 'source' | 'style'> {
  /** An asset path such as "assets/images/topbar.webp". */
  asset: AssetKey;
  style?: StyleProp<ImageStyle>;
}

/**
 * An image from the app's bundled assets. A path the app does not ship draws an empty box of
 * the same layout instead of failing the screen.
 */
export function AssetImage({ asset, style, ...props }: AssetImageProps) {
  const entry = assetEntry(asset);
  if (!entry) return <View style={style as object} testID={props.testID} />;
  return <AssetPicture {...props} module={entry.module} style={style} />;
}
