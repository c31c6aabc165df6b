import { useLayoutEffect, useMemo, useReducer, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { PageType } from '../../core/page/pageEnums';
import { Util } from '../../core/util/Util';
import { buildItems, itemKey, itemsElement, useProgressiveCount, type ItemBuilder } from './bodyItems';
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
    <div className="grid-view-body">
      {itemsElement('div', { className: 'square-grid', style: { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: squareSpacing } }, count, itemBuilder)}
    </div>
  );
}

/**
 * Items in columns, each next one under the shortest column. The columns are plain flex boxes, so
 * the browser lays the tiles out in one pass, however many there are; heights are measured once
 * after a commit and again only when a tile's size changes (a picture arriving).
 */
function StaggeredGrid({ itemCount, itemBuilder, columns }: GridProps) {
  const count = useProgressiveCount(itemCount);
  const items = useMemo(() => buildItems(count, itemBuilder), [count, itemBuilder]);
  const container = useRef<HTMLDivElement>(null);
  const heights = useRef<number[]>([]);
  const [measured, remeasured] = useReducer((version: number) => version + 1, 0);
  const placement = useMemo(
    () => placeStaggered(estimatedHeights(heights.current, items.length), columns, mainAxisSpacing),
    // `measured` stands for the heights, which live in a ref so that equal ones cost no render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, columns, measured],
  );

  useLayoutEffect(() => {
    const grid = container.current;
    if (!grid) return;
    const tiles = grid.querySelectorAll<HTMLElement>(':scope > .staggered-column > .staggered-tile');
    const placeAgain = () => {
      const next = placeStaggered(estimatedHeights(heights.current, items.length), columns, mainAxisSpacing);
      if (!sameColumns(next.column, placement.column)) remeasured();
    };
    // Each tile takes the height its content needs at the column's width; read before paint.
    for (const tile of tiles) heights.current[Number(tile.dataset.index)] = tile.getBoundingClientRect().height;
    heights.current.length = items.length;
    placeAgain();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const index = Number((entry.target as HTMLElement).dataset.index);
        const height = entry.target.getBoundingClientRect().height;
        if (heights.current[index] !== height) {
          heights.current[index] = height;
          changed = true;
        }
      }
      if (changed) placeAgain();
    });
    for (const tile of tiles) observer.observe(tile);
    return () => observer.disconnect();
  }, [items, columns, placement]);

  const stacks: ReactNode[][] = Array.from({ length: columns }, () => []);
  items.forEach((item, index) => {
    stacks[placement.column[index] ?? 0]?.push(
      <div key={itemKey(item, index)} className="staggered-tile" data-index={index}>
        {item}
      </div>,
    );
  });
  return (
    <div className="grid-view-body">
      <div className="staggered-grid" ref={container} style={{ gap: crossAxisSpacing }}>
        {stacks.map((stack, column) => (
          <div key={column} className="staggered-column" style={{ gap: mainAxisSpacing }}>
            {stack}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The measured heights, and for items not measured yet the mean of those that were. */
function estimatedHeights(known: readonly number[], count: number): number[] {
  let sum = 0;
  let measured = 0;
  for (const height of known) {
    if (height === undefined) continue;
    sum += height;
    measured += 1;
  }
  const guess = measured > 0 ? sum / measured : 1;
  return Array.from({ length: count }, (_, index) => known[index] ?? guess);
}

function sameColumns(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((column, i) => column === b[i]);
}
