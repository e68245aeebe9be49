import { createElement, useEffect, useState, type ComponentType, type FunctionComponent } from 'react';

/** A component whose module comes later, with a way to fetch it ahead of its first drawing. */
export interface Deferred<P> extends FunctionComponent<P> {
  /** Fetches and evaluates the module once; resolves when the component is ready to draw at once. */
  preload(): Promise<void>;
}

/**
 * What a module hands out once it is in: at once when `now` has it, else after `fetch` answers, with a drawing of
 * its own (a state change, not a suspense: a suspended screen's reveal would wait for React's throttle). A failed
 * fetch reaches the screen's error boundary; its retry draws afresh and fetches again.
 */
export function useModule<T>(now: () => T | undefined, fetch: () => Promise<T>): T | undefined {
  const [got, setGot] = useState<{ value?: T; failed?: unknown }>(() => ({ value: now() }));
  useEffect(() => {
    if (got.value !== undefined || got.failed !== undefined) return;
    let on = true;
    fetch().then(
      (value) => on && setGot({ value }),
      (failed: unknown) => on && setGot({ failed: failed ?? new Error('not loaded') }),
    );
    return () => {
      on = false;
    };
  }, [got, fetch]);
  if (got.failed !== undefined) throw got.failed;
  return got.value;
}

/**
 * A component whose module is fetched and evaluated the first time it is asked for rather than when the app starts,
 * for a screen named in code that runs at load (a card or section registration, a route's screen). `load` imports
 * the module and picks the component: on the web its own file, fetched on first use; in a phone's bundle it is there
 * already. A drawing that finds the module ready draws it at once; one that comes first draws nothing until it is
 * (the item card asks `preload` beside its reply, so it never waits on it).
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
  const now = () => Loaded;
  const fetch = () => preload().then(() => Loaded as ComponentType<P>);
  function Shown(props: P) {
    const Component = useModule(now, fetch);
    return Component ? createElement(Component, props) : null;
  }
  return Object.assign(Shown, { preload });
}
