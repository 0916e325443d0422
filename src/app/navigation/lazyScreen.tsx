// A scene's screen loaded when it is first drawn: the web export splits at each `import()`, so a
// screen's code (and the device facilities only it uses) stays out of the start-up bundle.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable } from 'react-native';

import { translate } from '../../text/translate';
import { EmptyView, ERROR_PICTURE } from '../bases/EmptyView';
import { log } from '../log';
import { Loading } from '../widgets/Loading';

export type LazyScreen = (() => ReactNode) & {
  displayName?: string;
  /** Starts loading the screen's code without drawing it (start-up warms the first section). */
  preload(): void;
};

/** The module once it has loaded; a failed load is forgotten, so the next try loads again. */
function onceUntilFailed<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | undefined;
  return () => {
    pending ??= load().catch((e) => {
      pending = undefined;
      throw e;
    });
    return pending;
  };
}

class LoadFailed extends Component<{ children: ReactNode; onRetry(): void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log.warn('screen not loaded', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Pressable
        style={{ flex: 1 }}
        accessibilityRole="button"
        accessibilityLabel={translate('commons.clickTotryAgain')}
        onPress={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
        testID="screen-load-failed"
      >
        <EmptyView
          image={ERROR_PICTURE}
          title={`${translate('error.generic')}\n${translate('commons.clickTotryAgain')}`}
        />
      </Pressable>
    );
  }
}

/**
 * `load` must be a literal `() => import('./Screen')` written in the area's own scene list, so
 * the bundler sees the split point; `name` is the screen's export.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyScreen {
  const loadModule = onceUntilFailed(load);
  const makeLazy = () =>
    lazy(async () => ({ default: (await loadModule())[name] as ComponentType }));
  let Screen = makeLazy();

  function LazyScreen() {
    // A failed load (no connection) shows an error to tap; the tap tries a fresh load.
    const [, setAttempt] = useState(0);
    return (
      <LoadFailed
        onRetry={() => {
          Screen = makeLazy();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<Loading />}>
          <Screen />
        </Suspense>
      </LoadFailed>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  LazyScreen.preload = () => {
    loadModule().catch((e) => log.warn('screen not preloaded', e));
  };
  return LazyScreen;
}
