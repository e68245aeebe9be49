import { createElement, lazy, Suspense, useState, type ComponentType, type FunctionComponent } from 'react';

/** A component whose module comes later, with a way to fetch it ahead of its first drawing. */
export interface Deferred<P> extends FunctionComponent<P> {
  /** Fetches and evaluates the module once; resolves when the component is ready to draw at once. */
  preload(): Promise<void>;
}

/**
 * A component whose module is fetched and evaluated the first time it is asked for rather than when the app starts,
 * for a screen named in code that runs at load (a card or section registration). `load` imports the module and
 * picks the component: on the web its own file, fetched on first use; in a phone's bundle it is there already.
 * A drawing that finds the module ready draws it at once; one that comes first draws nothing until it is (the
 * item card asks `preload` beside its reply, so it never waits on it). A failed fetch reaches the screen's error
 * boundary and is tried again on the next drawing.
 */
export function deferred<P extends object>(load: () => Promise<ComponentType<P>>): Deferred<P> {
  let Loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        Loaded = component;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  const Later = lazy(async () => {
    await preload();
    return { default: Loaded as ComponentType<P> };
  });
  function Shown(props: P) {
    // Chosen once per drawing place: switching between the two would mount the screen afresh and lose its state.
    const [ready] = useState(() => Loaded !== undefined);
    if (ready && Loaded) return createElement(Loaded, props);
    return createElement(Suspense, { fallback: null }, createElement(Later as unknown as ComponentType<P>, props));
  }
  return Object.assign(Shown, { preload });
}
