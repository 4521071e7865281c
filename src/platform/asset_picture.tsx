import { Image, type ImageProps } from 'react-native';

export type AssetPictureProps = Omit<ImageProps, 'source'> & {
  /** The bundled picture's module, as the asset manifest holds it. */
  module: number;
};

/** Phones: the toolkit's own image view. */
export function AssetPicture({ module, ...props }: AssetPictureProps) {
  return <Image {...props} source={module} />;
}
