// The general style tokens: screen measures, size functions, text and colour tokens.
import { Dimensions, PixelRatio } from 'react-native';

import { BuildConfiguration } from '../app/BuildConfiguration';
import { sizesFor } from './sizes';

const window = Dimensions.get('window');

export const deviceWidth = window.width;
export const deviceHeight = window.height;

const sizes = sizesFor({
  width: deviceWidth,
  height: deviceHeight,
  pixelRatio: PixelRatio.get(),
});

export const { height, width, fontSize, responsiveFontSize } = sizes;

export const texts = {
  bold: { fontFamily: 'Montserrat-Bold' },
  regular: { fontFamily: 'Montserrat-Regular' },
  // No file is loaded for this family; it draws in the system font.
  italic: { fontFamily: 'Montserrat-Italic' },
  oversizedTitle: responsiveFontSize(20),
  titleSize: responsiveFontSize(17),
  textSize: responsiveFontSize(14),
  iconSize: responsiveFontSize(24),
  letterSpacing: -0.5,
} as const;

export function colorsFor(config: Pick<BuildConfiguration, 'deliveryColor'>) {
  return {
    primary: config.deliveryColor || '#000000',
    gray: '#ccc',
    darkGray: '#666666',
    green: '#66A63F',
    blue: '#6997c7',
    red: '#D63F3F',
    lightGray: '#EBEBEB',
    orange: '#F9B53A',
    bgGray: '#F7F7F7',
    borderGray: '#c5c5c5',
    grayPrice: '#7B7B7B',
    black: '#333333',
    lightBorder: '#EAE9E9',
  } as const;
}

export const colors = colorsFor(BuildConfiguration);

/**
 * The largest system font scale for text inside a box of fixed size (the bar, pill buttons,
 * badges): the text still grows with the customer's setting, up to where the box would cut it.
 */
export const FIXED_BOX_FONT_SCALE = 1.4;
