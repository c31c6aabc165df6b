import { Fragment, cloneElement, createElement, isValidElement, useEffect, useState, type CSSProperties, type Key, type ReactElement, type ReactNode } from 'react';

/** Builds the view of the item at an index, from 0. */
export type ItemBuilder = (index: number) => ReactNode;

// Enough to fill a phone's first screen; the rest follows without holding the first paint back.
export const firstBatch = 40;

/**
 * How many items to build now: the first screen at once, then, once it is on the screen, all of
 * them in one go. Not in a transition: its time slices would let frames in between, each a full
 * layout and paint of what is there, and make the rest cost twice as much.
 */
export function useProgressiveCount(itemCount: number): number {
  const [built, setBuilt] = useState(() => Math.min(itemCount, firstBatch));
  // A shorter list (a search) lets a later longer one arrive progressively again.
  if (itemCount < built && built > firstBatch) setBuilt(Math.max(itemCount, firstBatch));
  useEffect(() => {
    if (built < itemCount) setBuilt(itemCount);
  }, [built, itemCount]);
  return Math.min(built, itemCount);
}

/** The key an item goes by: the key its view carries (stable across searches), else its index. */
export function itemKey(node: ReactNode, index: number): Key {
  return isValidElement(node) && node.key !== null ? node.key : `#${index}`;
}

/**
 * An element of `type` holding the first `count` items as its own children, matched by their
 * place as a list's items are: a page of thousands makes up no key for each.
 */
export function itemsElement(type: string, props: { className: string; tabIndex?: number; style?: CSSProperties }, count: number, itemBuilder: ItemBuilder): ReactElement {
  const items: ReactNode[] = [];
  for (let index = 0; index < count; index++) items.push(itemBuilder(index));
  return createElement(type, props, ...items);
}

/** The first `count` items, each with its key; only an item that is no element gets a wrapper. */
export function buildItems(count: number, itemBuilder: ItemBuilder): ReactNode[] {
  const items: ReactNode[] = [];
  for (let index = 0; index < count; index++) {
    const node = itemBuilder(index);
    if (!isValidElement(node)) items.push(createElement(Fragment, { key: `#${index}` }, node));
    else items.push(node.key === null ? cloneElement(node, { key: `#${index}` }) : node);
  }
  return items;
}
