// The stores and catalogue pictures: the empty store list and the empty product list, in the
// style of the shell's error picture. Drawn by scripts/make-pictures.ts.
import path from 'node:path';

import { BROWN, EMBER, emptyStatePicture, type Picture } from './shell-pictures';

const emptyPictures: Picture[] = [
  emptyStatePicture(
    'location_empty.png',
    `<path stroke="${BROWN}" d="M200,292 C200,292 132,218 132,168 C132,128 162,100 200,100
      C238,100 268,128 268,168 C268,218 200,292 200,292 Z"/>
    <path stroke="${EMBER}" d="M180,148 L220,188 M220,148 L180,188"/>`,
    { shadow: 'M130,318 H270' },
  ),
  emptyStatePicture(
    'products_empty.png',
    `<path stroke="${BROWN}" d="M112,200 H288 M128,200 C128,244 160,270 200,270 C240,270 272,244 272,200"/>
    <path stroke="${EMBER}" d="M166,168 C156,150 176,138 166,118 M200,168 C190,150 210,138 200,118
      M234,168 C224,150 244,138 234,118"/>`,
    { shadow: 'M130,318 H270' },
  ),
];

export function storesPictures(root: string): [string, Picture][] {
  const dir = path.join(root, 'assets/img/stores');
  return emptyPictures.map((p): [string, Picture] => [dir, p]);
}
