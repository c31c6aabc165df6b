import { useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { PageType } from '../../core/page/pageEnums';
import { Util } from '../../core/util/Util';
import { buildItems, itemKey, useProgressiveCount, type ItemBuilder } from './bodyItems';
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
      <div
        className="square-grid"
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: squareSpacing }}
      >
        {buildItems(count, itemBuilder)}
      </div>
    </div>
  );
}

function StaggeredGrid({ itemCount, itemBuilder, columns }: GridProps) {
  const count = useProgressiveCount(itemCount);
  const items = useMemo(() => buildItems(count, itemBuilder), [count, itemBuilder]);
  const container = useRef<HTMLDivElement>(null);
  const [heights, setHeights] = useState<readonly number[]>([]);
  const placement = useMemo(
    () => placeStaggered(items.map((_, i) => heights[i] ?? 0), columns, mainAxisSpacing),
    [items, heights, columns],
  );

  // Each tile takes the height its content needs at the column's width; measured before paint.
  useLayoutEffect(() => {
    const measure = () => {
      const element = container.current;
      if (!element) return;
      const next = Array.from(element.children, (tile) => tile.getBoundingClientRect().height);
      setHeights((previous) => (sameHeights(previous, next) ? previous : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !container.current) return;
    // Content that changes its height later (an image arriving) places the tiles again.
    const observer = new ResizeObserver(measure);
    for (const tile of container.current.children) observer.observe(tile);
    return () => observer.disconnect();
  }, [items, columns]);

  const width = `calc((100% - ${(columns - 1) * crossAxisSpacing}px) / ${columns})`;
  return (
    <div className="grid-view-body">
      <div className="staggered-grid" ref={container} style={{ height: placement.height }}>
        {items.map((item, index) => (
          <div
            key={itemKey(item, index)}
            className="staggered-tile"
            style={{ left: tileLeft(placement.column[index] ?? 0, columns), top: placement.top[index] ?? 0, width }}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}

function tileLeft(column: number, columns: number): string {
  if (column === 0) return '0px';
  return `calc((100% - ${(columns - 1) * crossAxisSpacing}px) / ${columns} * ${column} + ${column * crossAxisSpacing}px)`;
}

function sameHeights(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((height, i) => height === b[i]);
}
