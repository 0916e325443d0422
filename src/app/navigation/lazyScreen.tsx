// A scene's screen loaded when it is first drawn: the web export splits at each `import()`, so a
// screen's code (and the device facilities only it uses) stays out of the start-up bundle.
import { lazy, Suspense, type ComponentType } from 'react';

import { Loading } from '../widgets/Loading';

/**
 * `load` must be a literal `() => import('./Screen')` written in the area's own scene list, so
 * the bundler sees the split point; `name` is the screen's export.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): ComponentType {
  const Screen = lazy(async () => ({ default: (await load())[name] as ComponentType }));
  function LazyScreen() {
    return (
      <Suspense fallback={<Loading />}>
        <Screen />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen;
}
