import { type ComponentType, createElement, type ReactNode, useEffect, useState } from 'react';

export interface LazyComponent<Props extends object> {
  /**
   * Draws the component once its code is there (at once when it already is), its stand-in (or
   * nothing) while it loads, and the failure (with a way to try again) when it could not be loaded.
   */
  Component: ComponentType<Props>;
  /**
   * Loads the code without drawing anything; tells whether it is there. Never throws: a failure is
   * logged, and the next use tries again.
   */
  preload(): Promise<boolean>;
  isLoaded(): boolean;
}

export interface LazyComponentOptions {
  /** What stands in for the component when its code could not be loaded; `retry` loads again. */
  renderFailure(retry: () => void): ReactNode;
  /** What stands in for it while its code loads; nothing unless given. */
  renderLoading?(): ReactNode;
}

/**
 * A component whose code loads when it is first drawn or preloaded. In the browser a dynamic
 * `import()` is a file of its own, fetched then; on the phone the code is in the one bundle and
 * only runs then. Once loaded, every later use draws it at once, so a screen that was preloaded
 * opens like any other.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  { renderFailure, renderLoading }: LazyComponentOptions,
): LazyComponent<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;

  const loadOnce = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next attempt fetches afresh (the network may be back).
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Component(props: Props) {
    // Chosen once per instance: an instance that began loading keeps its own state when done.
    const [component, setComponent] = useState<ComponentType<Props> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (component) return;
      let current = true;
      loadOnce().then(
        (done) => {
          if (current) setComponent(() => done);
        },
        (error: unknown) => {
          console.error('Error loading a part of the app:', error);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [component, attempt]);

    if (component) return createElement(component, props);
    if (failed) {
      return renderFailure(() => {
        setFailed(false);
        setAttempt((count) => count + 1);
      });
    }
    return renderLoading ? renderLoading() : null;
  }

  return {
    Component,
    preload: () =>
      loadOnce().then(
        () => true,
        (error: unknown) => {
          console.error('Error loading a part of the app:', error);
          return false;
        },
      ),
    isLoaded: () => loaded !== undefined,
  };
}
