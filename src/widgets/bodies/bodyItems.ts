import { Fragment, createElement, isValidElement, startTransition, useEffect, useState, type Key, type ReactNode } from 'react';

/** Builds the view of the item at an index, from 0. */
export type ItemBuilder = (index: number) => ReactNode;

// Enough to fill a phone's first screen; the rest follows without holding the first paint back.
const firstBatch = 40;

/**
 * How many items to build now: the first screen at once, then all of them in a transition that
 * yields to input and paint.
 */
export function useProgressiveCount(itemCount: number): number {
  const [built, setBuilt] = useState(() => Math.min(itemCount, firstBatch));
  // A shorter list (a search) lets a later longer one arrive progressively again.
  if (itemCount < built && built > firstBatch) setBuilt(Math.max(itemCount, firstBatch));
  useEffect(() => {
    if (built < itemCount) startTransition(() => setBuilt(itemCount));
  }, [built, itemCount]);
  return Math.min(built, itemCount);
}

/** The key an item goes by: the key its view carries (stable across searches), else its index. */
export function itemKey(node: ReactNode, index: number): Key {
  return isValidElement(node) && node.key !== null ? node.key : `#${index}`;
}

/** The first `count` items, each with its key, and no wrapper around an item that has one. */
export function buildItems(count: number, itemBuilder: ItemBuilder): ReactNode[] {
  const items: ReactNode[] = [];
  for (let index = 0; index < count; index++) {
    const node = itemBuilder(index);
    items.push(
      isValidElement(node) && node.key !== null ? node : createElement(Fragment, { key: `#${index}` }, node),
    );
  }
  return items;
}
