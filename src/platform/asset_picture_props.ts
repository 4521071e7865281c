import type { ImageProps } from 'react-native';

export type AssetPictureProps = Omit<ImageProps, 'source'> & {
  /** The bundled picture's module, as the asset manifest holds it. */
  module: number;
};
