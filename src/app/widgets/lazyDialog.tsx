// A dialog whose code is fetched the first time it is shown. The web export gives every
// `import()` a chunk of its own, so a dialog that screens of two areas share is not read at
// start-up with the code they share. Drawn in the render after its code arrives; a failed fetch
// is tried again at the next showing.
import { useEffect, useState, type ComponentType } from 'react';

import { log } from '../log';

export function lazyDialog<P extends { visible: boolean }>(
  /** A literal `() => import('./Dialog').then(...)`, so the bundler sees the split point. */
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  function LazyDialog(props: P) {
    const [Dialog, setDialog] = useState<ComponentType<P> | undefined>(() => loaded);
    const { visible } = props;
    useEffect(() => {
      if (Dialog || !visible) return;
      let live = true;
      pending ??= load().then(
        (dialog) => (loaded = dialog),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      );
      pending.then(
        (dialog) => live && setDialog(() => dialog),
        (e: unknown) => log.warn('dialog not loaded', e),
      );
      return () => {
        live = false;
      };
    }, [Dialog, visible]);
    return Dialog ? <Dialog {...props} /> : null;
  }
  return LazyDialog;
}
