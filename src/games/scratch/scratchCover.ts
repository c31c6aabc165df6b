/** The scratch card's geometry, its coverage grid and the painting of its cover. */

export const cardWidth = 300;
export const cardHeight = 180;
export const gridColumns = 18;
export const gridRows = 12;
export const brushRadius = 18;
/** The share of the grid that, once scratched, makes the rest of the cover fade by itself. */
export const revealThreshold = 0.6;
export const coverColor = { css: '#8B5CF6', rgb: '139, 92, 246' };
/** The fade of the cover: opacity 1 - k / 12 for k = 0 … 12, one step every 25 ms. */
export const fadeLastStep = 12;
export const fadeStepMs = 25;

const cellWidth = cardWidth / gridColumns;
const cellHeight = cardHeight / gridRows;
const reachColumns = Math.ceil(brushRadius / cellWidth);
const reachRows = Math.ceil(brushRadius / cellHeight);

export interface CardPoint {
  x: number;
  y: number;
}

/** A point of a stroke, or null where a stroke ended. */
export type StrokePoint = CardPoint | null;

/** The card's bounds count as on it. */
export function isOnCard(p: CardPoint): boolean {
  return p.x >= 0 && p.y >= 0 && p.x <= cardWidth && p.y <= cardHeight;
}

/** Marks the grid cells within the brush's reach of p, as row × 18 + column. */
export function markErased(cells: Set<number>, p: CardPoint): void {
  const column = Math.floor(p.x / cellWidth);
  const row = Math.floor(p.y / cellHeight);
  for (let r = Math.max(0, row - reachRows); r <= Math.min(gridRows - 1, row + reachRows); r++) {
    for (let c = Math.max(0, column - reachColumns); c <= Math.min(gridColumns - 1, column + reachColumns); c++) {
      cells.add(r * gridColumns + c);
    }
  }
}

/** The scratched share of the grid, 0 to 1. */
export function coveragePercent(cells: ReadonlySet<number>): number {
  return cells.size / (gridColumns * gridRows);
}

/** The cover at the opacity, with every stroke cut out of it; transparent at opacity 0. */
export function paintScratchCover(context: CanvasRenderingContext2D, points: readonly StrokePoint[], opacity: number): void {
  context.clearRect(0, 0, cardWidth, cardHeight);
  if (opacity <= 0) return;
  context.save();
  context.globalCompositeOperation = 'source-over';
  context.fillStyle = `rgba(${coverColor.rgb}, ${opacity})`;
  context.fillRect(0, 0, cardWidth, cardHeight);
  // Canvas's "clear" blend: whatever is drawn now removes the cover beneath it.
  context.globalCompositeOperation = 'destination-out';
  context.fillStyle = '#000';
  context.strokeStyle = '#000';
  context.lineWidth = brushRadius * 2;
  context.lineCap = 'round';
  let previous: CardPoint | null = null;
  for (const point of points) {
    if (point && previous) {
      context.beginPath();
      context.moveTo(previous.x, previous.y);
      context.lineTo(point.x, point.y);
      context.stroke();
    } else if (point) {
      context.beginPath();
      context.arc(point.x, point.y, brushRadius, 0, Math.PI * 2);
      context.fill();
    }
    previous = point;
  }
  context.restore();
}
