// The web twin of the list under `DataList`: the same list engine (see VirtualList.ts for why it is the one), in a
// file of its own that the page fetches once the first screen is on screen (`preloadList`) rather than with the
// start, since the first screen draws no list. A list drawn before the file is in draws nothing until it is.
import type { FlashListProps } from '@shopify/flash-list';
import { createElement, forwardRef, lazy, Suspense, useState, type ComponentType } from 'react';

type Engine = ComponentType<FlashListProps<unknown>>;

let Loaded: Engine | undefined;
let pending: Promise<{ default: Engine }> | undefined;

function fetchList() {
  pending ??= import('@shopify/flash-list/dist/FlashList').then(
    (m) => {
      Loaded = m.FlashList as unknown as Engine;
      return { default: Loaded };
    },
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  );
  return pending;
}

const Later = lazy(fetchList);

/** Fetches and evaluates the list's module ahead of the first list. */
export function preloadList(): Promise<void> {
  return fetchList().then(() => undefined);
}

/** The engine itself once it is in; a lazy stand-in, under its own boundary, until then. */
function Chosen({ all }: { all: FlashListProps<unknown> }) {
  // A list drawn once the engine is in draws it at once (a lazy one would wait a turn and React's reveal throttle);
  // chosen once per list, since switching would mount the list afresh.
  const [ready] = useState(() => Loaded !== undefined);
  if (ready && Loaded) return createElement(Loaded, all);
  return createElement(Suspense, { fallback: null }, createElement(Later, all));
}

function List(props: FlashListProps<unknown>, ref: unknown) {
  return createElement(Chosen, { all: { ...props, ref } as FlashListProps<unknown> });
}

export const VirtualList = forwardRef(List) as unknown as typeof import('@shopify/flash-list/dist/FlashList').FlashList;
export type VirtualListProps<I> = FlashListProps<I>;
