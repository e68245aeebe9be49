// The screens of routes that a start never draws. On the web each is a file of its own (`later`, through
// `import()`), fetched ahead, one an idle moment, once the first screen is in (`fetchScreensAhead`, from the start),
// so that opening one waits for nothing but its own work. A phone's bundle holds them all: `here` requires the
// screen's module where it first draws, as the bundler's inline requires do for the other routes. A route file
// picks one by platform (`process.env.EXPO_OS`), so the web bundle never names the module it leaves out.
import { createElement, type ComponentType, type FunctionComponent } from 'react';

import { deferred } from '@/ui';

const ahead: { preload(): Promise<void> }[] = [];

/** A route's screen in a file of its own, fetched ahead after the start or when it is first asked for. */
export function later<P extends object>(load: () => Promise<ComponentType<P>>): FunctionComponent<P> {
  const screen = deferred(load);
  ahead.push(screen);
  return screen;
}

/** A route's screen from the bundle, its module evaluated where it first draws. */
export function here<P extends object>(load: () => ComponentType<P>): FunctionComponent<P> {
  let Loaded: ComponentType<P> | undefined;
  function Here(props: P) {
    Loaded ??= load();
    return createElement(Loaded, props);
  }
  return Here;
}

/**
 * Fetches the screens named with `later` and the `more` given (the item cards), one at each idle moment; a failed
 * fetch is tried again when opened.
 */
export function fetchScreensAhead(whenIdle: (run: () => void) => void, more: { preload(): Promise<void> }[] = []): void {
  const rest = [...more, ...ahead];
  const next = () => {
    const screen = rest.shift();
    if (screen) whenIdle(() => void screen.preload().then(next, next));
  };
  next();
}
