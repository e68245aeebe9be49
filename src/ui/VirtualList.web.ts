// The web twin of the list under `DataList`: the same list engine (see VirtualList.ts for why it is the one), in a
// file of its own that the page fetches once the first screen is on screen (`preloadList`) rather than with the
// start, since the first screen draws no list. A list drawn before the file is in draws nothing until it is.
import type { FlashListProps } from '@shopify/flash-list';
import { createElement, forwardRef, type ComponentType } from 'react';

import { useModule } from './deferred';
import { FIRST_DRAW } from './firstDraw';

type Engine = ComponentType<FlashListProps<unknown>>;

let Loaded: Engine | undefined;
let pending: Promise<Engine> | undefined;

function fetchList(): Promise<Engine> {
  pending ??= import('@shopify/flash-list/dist/FlashList').then(
    (m) => {
      Loaded = m.FlashList as unknown as Engine;
      return Loaded;
    },
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  );
  return pending;
}

const now = () => Loaded;

/** Fetches and evaluates the list's module ahead of the first list. */
export function preloadList(): Promise<void> {
  return fetchList().then(() => undefined);
}

/** The engine once it is in; until then nothing, drawn again when it comes. */
function Chosen({ all }: { all: FlashListProps<unknown> }) {
  const List = useModule(now, fetchList);
  return List ? createElement(List, all) : null;
}

function List(props: FlashListProps<unknown>, ref: unknown) {
  return createElement(Chosen, { all: { overrideProps: FIRST_DRAW, ...props, ref } as FlashListProps<unknown> });
}

export const VirtualList = forwardRef(List) as unknown as typeof import('@shopify/flash-list/dist/FlashList').FlashList;
export type VirtualListProps<I> = FlashListProps<I>;
