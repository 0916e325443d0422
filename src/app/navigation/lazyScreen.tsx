// A scene's screen loaded when it is first drawn: the web export splits at each `import()`, so a
// screen's code (and the device facilities only it uses) stays out of the start-up bundle.
//
// Not React.lazy: a suspended screen is revealed no sooner than 300 ms after its fallback showed,
// even when its code arrives at once. Here the screen is drawn in the render after it arrives,
// and at once when it was already loaded (a preload, an earlier showing).
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { translate } from '../../text/translate';
import { EmptyView, ERROR_PICTURE } from '../bases/EmptyView';
import { log } from '../log';
import { Loading } from '../widgets/Loading';

export type LazyScreen = (() => ReactNode) & {
  displayName?: string;
  /**
   * Starts loading the screen's code without drawing it (start-up warms the first section);
   * settles when the load is over, whatever its outcome.
   */
  preload(): Promise<void>;
};

// The modules loaded, by their `load`: the screens of one area share it, so a screen whose
// area came with another screen is drawn at once, not in the render after an effect.
const arrived = new WeakMap<() => Promise<unknown>, unknown>();

/** The module once it has loaded; a failed load is forgotten, so the next try loads again. */
function onceUntilFailed<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | undefined;
  return () => {
    pending ??= load().then(
      (module) => {
        arrived.set(load, module);
        return module;
      },
      (e) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
}

function LoadFailed({ onRetry }: { onRetry(): void }) {
  return (
    <Pressable
      style={styles.fill}
      accessibilityRole="button"
      accessibilityLabel={translate('commons.clickTotryAgain')}
      onPress={onRetry}
      testID="screen-load-failed"
    >
      <EmptyView
        image={ERROR_PICTURE}
        title={`${translate('error.generic')}\n${translate('commons.clickTotryAgain')}`}
      />
    </Pressable>
  );
}

/**
 * `load` must be a literal `() => import('./Screen')` written in the area's own scene list, so
 * the bundler sees the split point; `name` is the screen's export.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyScreen {
  const loadModule = onceUntilFailed(load);
  let loaded: ComponentType | undefined;
  const loadScreen = () =>
    loadModule().then((module) => {
      loaded = module[name] as ComponentType;
      return loaded;
    });

  const alreadyLoaded = () => {
    const module = arrived.get(load) as M | undefined;
    if (module) loaded ??= module[name] as ComponentType;
    return loaded;
  };

  function LazyScreen() {
    const [Screen, setScreen] = useState<ComponentType | undefined>(alreadyLoaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return;
      let shown = true;
      loadScreen().then(
        (screen) => shown && setScreen(() => screen),
        (e) => {
          // No connection: an error to tap, and the tap tries a fresh load.
          log.warn(`screen ${String(name)} not loaded`, e);
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen />;
    if (failed)
      return (
        <LoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    return <Loading />;
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  LazyScreen.preload = () =>
    loadScreen().then(
      () => undefined,
      (e: unknown) => log.warn(`screen ${String(name)} not preloaded`, e),
    );
  return LazyScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
