import type { ComponentType, FunctionComponent } from 'react';

/**
 * A component whose module is evaluated the first time it draws rather than when the app starts, for a screen named
 * in code that runs at load (a card or section registration), where the bundler's inline requires cannot wait.
 * `load` requires the module and picks the component (the bundle holds it either way: nothing is fetched later, and
 * it opens offline).
 */
export function deferred<P extends object>(load: () => ComponentType<P>): FunctionComponent<P> {
  let Loaded: ComponentType<P> | undefined;
  function Deferred(props: P) {
    Loaded ??= load();
    return <Loaded {...props} />;
  }
  return Deferred;
}
