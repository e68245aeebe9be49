// The web twin of the list under `DataList`: the same list engine (see VirtualList.ts for why it is the one), in a
// file of its own that the page fetches once the first screen is on screen (`preloadList`) rather than with the
// start, since the first screen draws no list. A list drawn before the file is in draws nothing until it is.
import type { FlashListProps } from '@shopify/flash-list';
import { createElement, forwardRef, lazy, Suspense, type ComponentType } from 'react';

let pending: Promise<{ default: ComponentType<FlashListProps<unknown>> }> | undefined;

function fetchList() {
  pending ??= import('@shopify/flash-list/dist/FlashList').then(
    (m) => ({ default: m.FlashList as unknown as ComponentType<FlashListProps<unknown>> }),
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  );
  return pending;
}

const Engine = lazy(fetchList);

/** Fetches and evaluates the list's module ahead of the first list. */
export function preloadList(): Promise<void> {
  return fetchList().then(() => undefined);
}

function List(props: FlashListProps<unknown>, ref: unknown) {
  return createElement(Suspense, { fallback: null }, createElement(Engine, { ...props, ref } as FlashListProps<unknown>));
}

export const VirtualList = forwardRef(List) as unknown as typeof import('@shopify/flash-list/dist/FlashList').FlashList;
export type VirtualListProps<I> = FlashListProps<I>;
