import { useState, type KeyboardEvent } from 'react';

export interface BoardShape {
  rows: number;
  columns: number;
  /** Whether a cell holds a control; the keys pass over those that do not (the slide puzzle's blank). */
  hasCell?: (index: number) => boolean;
}

const steps = new Map([
  ['ArrowUp', [-1, 0]],
  ['ArrowDown', [1, 0]],
  ['ArrowLeft', [0, -1]],
  ['ArrowRight', [0, 1]],
]);

/**
 * The cell that a key moves the focus to from a cell of the board, as the grid role promises: the
 * arrows one cell at a time, Home and End to the ends of the row, with Control to the ends of the
 * board; undefined for any other key, and for a move off the board.
 */
export function cellAfterKey(index: number, key: string, control: boolean, { rows, columns, hasCell = () => true }: BoardShape): number | undefined {
  const count = rows * columns;
  const row = Math.floor(index / columns);
  if (key === 'Home' || key === 'End') {
    const forward = key === 'Home';
    const [from, to] = control ? [0, count - 1] : [row * columns, row * columns + columns - 1];
    const order = Array.from({ length: to - from + 1 }, (_, i) => (forward ? from + i : to - i));
    return order.find(hasCell);
  }
  const step = steps.get(key);
  if (!step) return undefined;
  const [down, across] = step as [number, number];
  for (let r = row + down, c = (index % columns) + across; r >= 0 && r < rows && c >= 0 && c < columns; r += down, c += across) {
    if (hasCell(r * columns + c)) return r * columns + c;
  }
  return undefined;
}

export interface BoardFocus {
  /** The board's key handler; `onMove` hears of each cell the keys move the focus to. */
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  /** What cell `index` carries: only one cell of the board is a stop of the Tab key, the last one focused. */
  cell: (index: number) => { tabIndex: number; onFocus: () => void; 'data-board-cell': number };
}

/** The focus of a board of cells, moved by the keys; the board's element holds cells that carry `cell(index)`. */
export function useBoardFocus(shape: BoardShape, onMove?: (index: number) => void): BoardFocus {
  const [active, setActive] = useState(0);
  const { rows, columns, hasCell = () => true } = shape;
  const tabStop = hasCell(active) && active < rows * columns ? active : Array.from({ length: rows * columns }, (_, i) => i).find(hasCell);
  return {
    onKeyDown: (event) => {
      if (!steps.has(event.key) && event.key !== 'Home' && event.key !== 'End') return;
      // At an edge the key does nothing: it does not scroll the page from under the board either.
      event.preventDefault();
      const from = Number((event.target as HTMLElement).closest('[data-board-cell]')?.getAttribute('data-board-cell') ?? tabStop);
      const to = cellAfterKey(from, event.key, event.ctrlKey || event.metaKey, shape);
      if (to === undefined) return;
      event.currentTarget.querySelector<HTMLElement>(`[data-board-cell="${to}"]`)?.focus();
      onMove?.(to);
    },
    cell: (index) => ({ tabIndex: index === tabStop ? 0 : -1, onFocus: () => setActive(index), 'data-board-cell': index }),
  };
}
