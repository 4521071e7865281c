import { Asset } from 'expo-asset';
import { type ImageResizeMode, StyleSheet, View } from 'react-native';

import type { AssetModule } from './asset_module';
import type { AssetPictureProps } from './asset_picture_props';

const FIT: Record<ImageResizeMode, 'contain' | 'cover' | 'fill' | 'none'> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  center: 'none',
  repeat: 'cover',
  none: 'none',
};

const uris = new Map<number, string>();

function uriOf(module: AssetModule): string {
  if (typeof module !== 'number') return module.uri;
  let uri = uris.get(module);
  if (uri === undefined) {
    uri = Asset.fromModule(module).uri;
    uris.set(module, uri);
  }
  return uri;
}

/**
 * Browsers: a plain <img> filling a box of the style's size. The toolkit's web image view
 * watches every picture for size changes and measures it in a timer that forces a layout; a
 * picture whose box is known needs none of that.
 */
export function AssetPicture({
  module,
  style,
  resizeMode = 'cover',
  testID,
  accessibilityRole,
  accessibilityLabel,
}: AssetPictureProps) {
  // A named picture is timed by the browser when it is first painted (element timing), under
  // the name its box is known by.
  const paintTiming = testID ? { elementtiming: testID } : {};
  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
    >
      <img
        src={uriOf(module)}
        alt=""
        draggable={false}
        {...paintTiming}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: FIT[resizeMode],
          pointerEvents: 'none',
          userSelect: 'none',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
