// Warms the picture cache: bundled pictures are downloaded (web) or resolved (phones) ahead of
// use, remote ones prefetched. Nobody waits for it.
import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import { log } from '../../app/log';

export function prefetchPictures(pictures: (number | string)[]): void {
  for (const picture of pictures) {
    const job =
      typeof picture === 'string'
        ? Image.prefetch(picture)
        : Asset.fromModule(picture).downloadAsync();
    Promise.resolve(job).catch((e) => log.warn('picture prefetch failed', e));
  }
}
