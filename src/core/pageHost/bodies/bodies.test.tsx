/*
 * Renders the list and grid bodies in a test DOM and checks which items appear, in what order and
 * in which column. Column counts come from the fake device's width, so a test sets the size before
 * it renders. The DOM does no layout, so for the grid a mocked getBoundingClientRect supplies the
 * tile heights that the staggered placement measures. Changes after the first render are driven by
 * hand, through a resize event or a captured ResizeObserver callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { resetApp } from '../../../testing/resetApp';
import type { FakePlatform } from '../../../platform/fakes';
import type { PageType } from '../../page/pageEnums';
import { ListViewBody } from './ListViewBody';
import { GridViewBody, getCrossAxisCount } from './GridViewBody';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = resetApp();
});
// Restoring the mocks also takes the getBoundingClientRect spy off the shared prototype; the grid
// tests put it back before each test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const texts = (container: HTMLElement, selector: string) =>
  [...container.querySelectorAll(selector)].map((element) => element.textContent);

describe('ListViewBody', () => {
  // More than firstBatch on purpose: the first render builds 40 items and an effect raises the
  // count to 1,000. Testing Library's render flushes that effect, so the full list is there to
  // check.
  it('builds every item in order, 1,000 of them', () => {
    const builder = vi.fn((index: number) => <p>{`item ${index}`}</p>);
    const { container } = render(<ListViewBody itemCount={1000} itemBuilder={builder} />);
    const items = texts(container, 'p');
    expect(items).toHaveLength(1000);
    expect([items[0], items[999]]).toEqual(['item 0', 'item 999']);
    // Items are the body's own children: no wrapper of the body's around them.
    expect(container.querySelector('.list-view-body')?.children).toHaveLength(1000);
  });

  it('is an empty scrolling area without items', () => {
    const { container } = render(<ListViewBody itemCount={0} itemBuilder={() => <p />} />);
    expect(container.querySelector('.list-view-body')?.childElementCount).toBe(0);
  });

  it('keeps the view of a keyed item when the items before it go (a search)', () => {
    const all = ['a', 'b', 'c'];
    const build = (list: string[]) => (index: number) => <p key={list[index]}>{list[index]}</p>;
    const { container, rerender } = render(<ListViewBody itemCount={3} itemBuilder={build(all)} />);
    // Held as a DOM node, since the check is for identity: equal text in a newly made element
    // would not show that the view was kept.
    const b = container.querySelectorAll('p')[1];
    const shown = ['b', 'c'];
    rerender(<ListViewBody itemCount={2} itemBuilder={build(shown)} />);
    expect(container.querySelectorAll('p')[0]).toBe(b);
  });
});

describe('getCrossAxisCount', () => {
  it.each([
    [{ width: 360, height: 640 }, 3],
    [{ width: 640, height: 360 }, 5],
  ])('uses the real width of %o', (size, columns) => {
    fakes.device.size = size;
    expect(getCrossAxisCount()).toBe(columns);
  });
});

describe('GridViewBody', () => {
  // The test DOM lays nothing out: a tile is as tall as its item says.
  beforeEach(() => {
    // A regular function, because it needs the tile as its own this; the height is read from
    // data-height on the tile's first child, and is 0 without one.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = Number((this.firstElementChild as HTMLElement | null)?.dataset.height ?? 0);
      return { x: 0, y: 0, top: 0, left: 0, right: 0, bottom: height, width: 0, height, toJSON: () => ({}) };
    });
  });

  const gallery = (heights: number[], pageType: PageType = 'Gallery') => (
    <GridViewBody
      itemCount={heights.length}
      itemBuilder={(index) => <div data-height={heights[index]}>{`tile ${index}`}</div>}
      pageType={pageType}
    />
  );
  const tiles = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('.staggered-column > *')];
  /** The items of each column, top to bottom. */
  const columns = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>('.staggered-column')].map((column) =>
      [...column.children].map((tile) => tile.textContent),
    );
  const grid = (container: HTMLElement) => container.querySelector<HTMLElement>('.staggered-grid');

  it.each(['Gallery', 'ListProduct', 'SectionsPage'] as const)(
    'shows three %s items of different heights side by side on a 360-pixel screen',
    (pageType) => {
      fakes.device.size = { width: 360, height: 640 };
      const { container } = render(gallery([120, 200, 90], pageType));
      expect(columns(container)).toEqual([['tile 0'], ['tile 1'], ['tile 2']]);
      expect(grid(container)?.style.gap).toBe('4px');
    },
  );

  // A width of 320 gives two columns. With the spacing of 8, tile 0 ends its column at 128 and
  // tile 1 at 98, so tile 2 goes under tile 1 and brings that column to 156; tile 3 then goes
  // under tile 0.
  it('puts the next item under the shortest column, 8 below it', () => {
    fakes.device.size = { width: 320, height: 640 };
    const { container } = render(gallery([120, 90, 50, 10]));
    expect(columns(container)).toEqual([['tile 0', 'tile 3'], ['tile 1', 'tile 2']]);
    expect(container.querySelector<HTMLElement>('.staggered-column')?.style.gap).toBe('8px');
  });

  it('places again when a tile changes its height, as when its picture arrives', () => {
    fakes.device.size = { width: 320, height: 640 };
    const observers: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const heights = [10, 10, 10];
    const { container } = render(
      <GridViewBody itemCount={3} itemBuilder={(index) => <div data-height={heights[index]}>{`tile ${index}`}</div>} pageType="Gallery" />,
    );
    // Both columns stand at 18 after two tiles, and the tie goes to the first one.
    expect(columns(container)).toEqual([['tile 0', 'tile 2'], ['tile 1']]);
    const first = tiles(container).find((tile) => tile.textContent === 'tile 0');
    // Changes only what the mock will measure; nothing renders until the observer callback runs.
    (first?.firstElementChild as HTMLElement).dataset.height = '100';
    // The entry has no borderBoxSize, so the grid falls back to getBoundingClientRect and reads
    // 100. The first column then stands at 108 against 18, which moves tile 2 to the second. The
    // latest observer is used because the grid makes a new one whenever its placement changes.
    act(() => observers.at(-1)?.([{ target: first } as unknown as ResizeObserverEntry], {} as ResizeObserver));
    expect(columns(container)).toEqual([['tile 0'], ['tile 1', 'tile 2']]);
    // restoreAllMocks does not undo a stubbed global, so it is taken back here.
    vi.unstubAllGlobals();
  });

  it('places again when the screen width changes', () => {
    fakes.device.size = { width: 600, height: 900 };
    const { container } = render(gallery([10, 10]));
    // Columns without tiles are rendered too: two items, five columns.
    expect(columns(container)).toHaveLength(5);
    fakes.device.size = { width: 260, height: 900 };
    act(() => {
      // Setting the fake size tells nobody; the event is what makes the grid read its column count
      // again.
      window.dispatchEvent(new Event('resize'));
    });
    expect(columns(container)).toEqual([['tile 0'], ['tile 1']]);
  });

  // GridViewBody raises the count to at least 1, without which there would be no column to hold
  // the tiles.
  it('shows a screen too narrow for a column in one column', () => {
    fakes.device.size = { width: 50, height: 640 };
    const { container } = render(gallery([10, 10]));
    expect(columns(container)).toEqual([['tile 0', 'tile 1']]);
  });

  it('lays other page types in square cells', () => {
    fakes.device.size = { width: 411, height: 800 };
    // FreePage is not among the staggered page types, so the items become direct children of one
    // CSS grid and their heights play no part.
    const { container } = render(gallery([10, 10], 'FreePage'));
    const grid = container.querySelector<HTMLElement>('.square-grid');
    expect(grid?.style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
    expect(grid?.childElementCount).toBe(2);
  });

  it('is an empty scrolling area without items', () => {
    const { container } = render(gallery([]));
    expect(container.querySelector('.grid-view-body')?.textContent).toBe('');
    expect(tiles(container)).toHaveLength(0);
  });
});
