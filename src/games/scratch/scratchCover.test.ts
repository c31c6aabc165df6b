/*
 * Checks the scratch card's helpers at their edges: which grid cells a touch marks, when the
 * automatic reveal is due, where the card ends and in what order the cover is painted. The grid
 * cases gather cells in a set; the painter cases pass in a context that logs its calls as strings,
 * so the drawing order can be compared without a real canvas.
 */
import { describe, expect, it } from 'vitest';
import { coveragePercent, gridColumns, isOnCard, markErased, paintScratchCover, revealThreshold } from './scratchCover';

/**
 * The touches share one set, so a cell reached twice counts once.
 */
const marked = (...points: { x: number; y: number }[]) => {
  const cells = new Set<number>();
  for (const point of points) markErased(cells, point);
  return cells;
};

describe('the coverage grid', () => {
  // Cells are about 16.7 wide and 15 high, so a brush radius of 18 reaches 2 cells each way: 5 × 5
  // = 25 in the middle, 3 × 3 = 9 in the corner. The far corner computes to column 18 and row 12,
  // just past the grid, which leaves columns 16–17 and rows 10–11.
  it.each([
    ['a corner', { x: 1, y: 1 }, 9],
    ['the far corner', { x: 300, y: 180 }, 4],
    ['the middle', { x: 150, y: 90 }, 25],
    ['an edge', { x: 150, y: 0 }, 15],
  ])('a touch in %s marks %i cells', (_, point, count) => {
    expect(marked(point).size).toBe(count);
  });

  it('marks cells as row × 18 + column, inside the grid only', () => {
    expect([...marked({ x: 0, y: 0 })].sort((a, b) => a - b)).toEqual([0, 1, 2, 18, 19, 20, 36, 37, 38]);
    for (const cell of marked({ x: 300, y: 180 })) expect(cell).toBeLessThan(216);
  });

  it('the automatic reveal is due from the 130th cell on', () => {
    // 129 / 216 is about 0.597, below the threshold of 0.6; 130 / 216 is about 0.602.
    const cells = new Set(Array.from({ length: 129 }, (_, i) => i));
    expect(coveragePercent(cells) >= revealThreshold).toBe(false);
    cells.add(129);
    expect(coveragePercent(cells) >= revealThreshold).toBe(true);
  });

  it.each([
    [{ x: 0, y: 0 }, true],
    [{ x: 300, y: 180 }, true],
    [{ x: 300.5, y: 10 }, false],
    [{ x: 10, y: -0.1 }, false],
    [{ x: -1, y: 10 }, false],
    [{ x: 10, y: 181 }, false],
  ])('%o is on the card: %s', (point, inside) => {
    expect(isOnCard(point)).toBe(inside);
  });

  it('a stroke across the middle row covers a band of the grid', () => {
    // y = 90 falls in row 6, so rows 4 to 8 are marked in full width.
    const stroke = Array.from({ length: 31 }, (_, i) => ({ x: i * 10, y: 90 }));
    expect(marked(...stroke).size).toBe(5 * gridColumns);
  });
});

/** A 2D context that writes down what is drawn, and in which blend. */
function recordingContext() {
  const drawn: string[] = [];
  // The callbacks read the style fields when they are called, so each log entry shows the blend
  // and width in force at that moment.
  const context = {
    globalCompositeOperation: 'source-over',
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    clearRect: () => drawn.push('clear'),
    save: () => {},
    restore: () => {},
    fillRect: () => drawn.push(`cover ${context.fillStyle}`),
    beginPath: () => {},
    moveTo: (x: number, y: number) => drawn.push(`from ${x},${y}`),
    lineTo: (x: number, y: number) => drawn.push(`line to ${x},${y}`),
    arc: (x: number, y: number, r: number) => drawn.push(`dot ${x},${y} r${r}`),
    stroke: () => drawn.push(`stroke ${context.globalCompositeOperation} w${context.lineWidth} ${context.lineCap}`),
    fill: () => drawn.push(`fill ${context.globalCompositeOperation}`),
  };
  return { context: context as unknown as CanvasRenderingContext2D, drawn };
}

describe('the cover painter', () => {
  it('cuts dots and round lines out of the cover, and a stroke end starts a new dot', () => {
    const { context, drawn } = recordingContext();
    paintScratchCover(context, [{ x: 1, y: 2 }, { x: 3, y: 4 }, null, { x: 5, y: 6 }], 0.5);
    expect(drawn).toEqual([
      'clear',
      'cover rgba(139, 92, 246, 0.5)',
      'dot 1,2 r18',
      'fill destination-out',
      'from 1,2',
      'line to 3,4',
      'stroke destination-out w36 round',
      'dot 5,6 r18',
      'fill destination-out',
    ]);
  });

  it('draws nothing at opacity 0', () => {
    const { context, drawn } = recordingContext();
    paintScratchCover(context, [{ x: 1, y: 2 }], 0);
    expect(drawn).toEqual(['clear']);
  });
});
