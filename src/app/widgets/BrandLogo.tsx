// A logo of the brand, read out as the brand's name.
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { BuildConfiguration } from '../BuildConfiguration';

export function BrandLogo({
  source,
  style,
}: {
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
}) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={BuildConfiguration.name}
    />
  );
}
