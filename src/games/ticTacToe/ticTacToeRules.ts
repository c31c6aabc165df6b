/** A mark of the board: "" empty, "X" or "O". */
export type Mark = '' | 'X' | 'O';
export type Board = readonly Mark[];
export type Outcome = 'X' | 'O' | 'Draw';

/** The eight lines in the order that decides which one is reported. */
export const lines: readonly (readonly [number, number, number])[] = [
  [0, 1, 2],
  [3, 4, 5],
  [6, 7, 8],
  [0, 3, 6],
  [1, 4, 7],
  [2, 5, 8],
  [0, 4, 8],
  [2, 4, 6],
];

/** The mark of the first full line, else "Draw" on a full board, else undefined. */
export function checkWinner(board: Board): Outcome | undefined {
  for (const [a, b, c] of lines) {
    const mark = board[a];
    if (mark && mark === board[b] && mark === board[c]) return mark;
  }
  return board.includes('') ? undefined : 'Draw';
}

export function findWinningLine(board: Board, mark: 'X' | 'O'): readonly number[] | undefined {
  return lines.find((line) => line.every((cell) => board[cell] === mark));
}

const placed = (board: Board, cell: number, mark: Mark): Board => board.map((m, i) => (i === cell ? mark : m));

/** The value of a position for O by a full search: quicker wins score higher, slower losses less badly. */
export function minimax(board: Board, depth: number, oToMove: boolean): number {
  const outcome = checkWinner(board);
  if (outcome === 'O') return 10 - depth;
  if (outcome === 'X') return depth - 10;
  if (outcome === 'Draw') return 0;
  let best = oToMove ? -1000 : 1000;
  board.forEach((mark, cell) => {
    if (mark !== '') return;
    const score = minimax(placed(board, cell, oToMove ? 'O' : 'X'), depth + 1, !oToMove);
    best = oToMove ? Math.max(best, score) : Math.min(best, score);
  });
  return best;
}

/** The computer's cell for O: the best by minimax, the lowest index among equals; −1 on a full board. */
export function bestMoveForComputer(board: Board): number {
  let best = -1;
  let bestScore = -1000;
  board.forEach((mark, cell) => {
    if (mark !== '') return;
    const score = minimax(placed(board, cell, 'O'), 0, false);
    if (score > bestScore) {
      best = cell;
      bestScore = score;
    }
  });
  return best;
}
