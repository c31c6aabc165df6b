import { useLayoutEffect, useMemo, useReducer, useRef, useSyncExternalStore } from 'react';
import type { PageType } from '../../page/pageEnums';
import { Util } from '../../util/Util';
import { buildItems, firstBatch, itemKey, itemsElement, useProgressiveCount, type ItemBuilder } from './bodyItems';
import { crossAxisCountFor, placeStaggered } from './gridLayout';
import './bodies.css';

export interface GridViewBodyProps {
  itemCount: number;
  itemBuilder: ItemBuilder;
  pageType: PageType;
}

const staggeredPageTypes = new Set<PageType>(['ListProduct', 'SectionsPage', 'Gallery']);
const mainAxisSpacing = 8;
const crossAxisSpacing = 4;
const squareSpacing = 4;

/** The grid's number of columns for the screen's real width, the same for every page type. */
export function getCrossAxisCount(): number {
  return crossAxisCountFor(Util.getScreenWidth({ realWidth: true }));
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The page body of the product, sections and gallery pages: items in columns across the screen. */
export function GridViewBody({ itemCount, itemBuilder, pageType }: GridViewBodyProps) {
  // Read at every build, and a resize builds again, so a new width gives new columns.
  const counted = useSyncExternalStore(subscribeToResize, getCrossAxisCount, getCrossAxisCount);
  // A screen too narrow for one column still shows its items, in one.
  const columns = Math.max(1, counted);
  return staggeredPageTypes.has(pageType) ? (
    <StaggeredGrid itemCount={itemCount} itemBuilder={itemBuilder} columns={columns} />
  ) : (
    <SquareGrid itemCount={itemCount} itemBuilder={itemBuilder} columns={columns} />
  );
}

interface GridProps {
  itemCount: number;
  itemBuilder: ItemBuilder;
  columns: number;
}

function SquareGrid({ itemCount, itemBuilder, columns }: GridProps) {
  const count = useProgressiveCount(itemCount);
  return (
    <div className="grid-view-body" tabIndex={0}>
      {itemsElement('div', { className: 'square-grid', style: { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: squareSpacing } }, count, itemBuilder)}
    </div>
  );
}

/**
 * Items in columns, each next one under the shortest column. The columns are plain flex boxes, so
 * the browser lays the tiles out in one pass, however many there are. The first screen's tiles are
 * measured before paint; those further down are laid out only when they come near the screen (they
 * stand in with the mean height meanwhile), and are placed again then, out of sight.
 */
function StaggeredGrid({ itemCount, itemBuilder, columns }: GridProps) {
  const count = useProgressiveCount(itemCount);
  const items = useMemo(() => buildItems(count, itemBuilder), [count, itemBuilder]);
  const container = useRef<HTMLDivElement>(null);
  // Heights by item index, for the column count they were measured at.
  const heights = useRef<{ columns: number; of: number[] }>({ columns, of: [] });
  if (heights.current.columns !== columns) heights.current = { columns, of: [] };
  const [measured, remeasured] = useReducer((version: number) => version + 1, 0);
  const placement = useMemo(
    () => placeStaggered(estimatedHeights(heights.current.of, items.length), columns, mainAxisSpacing),
    // `measured` stands for the heights, which live in a ref so that equal ones cost no render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, columns, measured],
  );
  const estimate = meanHeight(heights.current.of) ?? 160;
  const stacks: number[][] = Array.from({ length: columns }, () => []);
  placement.column.forEach((column, index) => stacks[column]?.push(index));

  useLayoutEffect(() => {
    const grid = container.current;
    if (!grid) return;
    const known = heights.current.of;
    known.length = items.length;
    // Which item each tile holds, from its place in its column.
    const indexOf = new Map<Element, number>();
    [...grid.children].forEach((column, c) => [...column.children].forEach((tile, k) => indexOf.set(tile, stacks[c]?.[k] ?? -1)));
    const placeAgain = () => {
      const next = placeStaggered(estimatedHeights(known, items.length), columns, mainAxisSpacing);
      if (!sameColumns(next.column, placement.column)) remeasured();
    };
    // The first screen's tiles take the heights their content needs, read before paint.
    let firstScreen = false;
    for (const [tile, index] of indexOf) {
      if (index >= firstBatch || known[index] !== undefined) continue;
      known[index] = tile.getBoundingClientRect().height;
      firstScreen = true;
    }
    if (firstScreen) placeAgain();
    if (typeof ResizeObserver === 'undefined') return;
    // Later tiles as they are laid out, and any tile whose content changes its height (a picture
    // arriving). A later tile of the estimate's height may not be laid out yet: it tells nothing.
    const observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const index = indexOf.get(entry.target) ?? -1;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height;
        if (index < 0 || known[index] === height || (index >= firstBatch && height === estimate)) continue;
        known[index] = height;
        changed = true;
      }
      if (changed) placeAgain();
    });
    for (const tile of indexOf.keys()) observer.observe(tile);
    return () => observer.disconnect();
    // `stacks` and `estimate` follow from `placement`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, columns, placement]);

  return (
    <div className="grid-view-body" tabIndex={0}>
      <div className="staggered-grid" ref={container} style={{ gap: crossAxisSpacing, ['--tile-estimate' as string]: `${estimate}px` }}>
        {stacks.map((stack, column) => (
          <div key={column} className="staggered-column" style={{ gap: mainAxisSpacing }}>
            {stack.map((index) => (
              // Only the first screen's tiles carry a class: thousands of later ones go without.
              <div key={itemKey(items[index], index)} {...(index < firstBatch && { className: 'staggered-tile-first' })}>
                {items[index]}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The mean of the heights measured so far, or undefined before any. */
function meanHeight(known: readonly number[]): number | undefined {
  let sum = 0;
  let measured = 0;
  for (const height of known) {
    if (height === undefined) continue;
    sum += height;
    measured += 1;
  }
  return measured > 0 ? sum / measured : undefined;
}

/** The measured heights, and for items not measured yet the mean of those that were. */
function estimatedHeights(known: readonly number[], count: number): number[] {
  const guess = meanHeight(known) ?? 1;
  return Array.from({ length: count }, (_, index) => known[index] ?? guess);
}

function sameColumns(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((column, i) => column === b[i]);
}
