/*
 * Draws a sudoku board in a card and turns taps on its cells into moves of a `SudokuGame`, which
 * holds the grids and judges them. A tap opens the number dialog, the answer goes to `game.enter`,
 * and a forced render then reads the grids again. The game is one mutable object, so React notices
 * none of its changes: whatever alters it here must call `rebuild` afterwards.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { platform } from '../../platform/registry';
import { useRouteScope } from '../../core/navigation/RouteContext';
import type { Navigator } from '../../core/navigation/Navigator';
import { showAlertDialog } from '../common/AlertDialog';
import { useBoardFocus } from '../common/boardFocus';
import { GameBanner, GameCard } from '../common/GameCard';
import { SudokuGame } from './SudokuGame';
import { cellKey, ruleOf, type SudokuDifficulty } from './sudokuGrid';
import { Strings } from '../../core/localizations/Strings';
import './sudoku.css';

/**
 * Indexes 0 to 8, used for rows and columns alike; the dialog adds 1 to get the digits.
 */
const nine = Array.from({ length: 9 }, (_, i) => i);

/** Opens the number dialog: a digit, 0 for Clear, undefined for Cancel or any other close. */
function chooseNumber(navigator: Navigator): Promise<number | undefined> {
  // A digit button closes with 1 to 9, which leaves 0 free for Clear, the same value the grid uses
  // for an empty cell.
  return showAlertDialog<number>(navigator, {
    title: 'Choose a number',
    content: (close) => (
      <div className="sudoku-digits">
        {nine.map((i) => (
          <button key={i} type="button" className="sudoku-digit" onClick={() => close(i + 1)}>
            {i + 1}
          </button>
        ))}
      </div>
    ),
    actions: [
      { label: 'Clear', value: 0 },
      { label: 'Cancel', value: undefined },
    ],
  });
}

function showWinDialog(navigator: Navigator): void {
  void showAlertDialog(navigator, {
    title: '🎉 Solved!',
    content: () => 'Great job — you solved the puzzle!',
    actions: [{ label: 'Nice!', value: undefined }],
  });
}

/** A playable sudoku in a card: digits are entered through a dialog, and a full grid is judged by the rules. */
export function SudokuGameDisplay({ difficulty }: { difficulty: SudokuDifficulty }) {
  const { navigator } = useRouteScope();
  // The initializer runs at mount only, so the same game lives through later renders.
  const [game] = useState(() => new SudokuGame(difficulty, platform.random));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const focus = useBoardFocus({ rows: 9, columns: 9 });
  const shown = useRef(true);
  useEffect(() => {
    // Set here as well as in `useRef`: React's Strict Mode runs setup, cleanup and setup again in
    // development, and the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onCellTap = async (row: number, column: number) => {
    // Givens and solved boards stop here, before a dialog opens.
    if (!game.canEdit(row, column)) return;
    const value = await chooseNumber(navigator);
    // Compared with undefined because 0 (Clear) must pass. The component may have unmounted while
    // the dialog was open.
    if (value === undefined || !shown.current) return;
    const solved = game.enter(row, column, value);
    rebuild();
    if (solved) showWinDialog(navigator);
  };

  return (
    <GameCard
      title={`Sudoku · ${ruleOf(difficulty).label}`}
      restartLabel="New Game"
      onRestart={() => {
        game.newGame();
        rebuild();
      }}
    >
      {game.solved ? (
        <GameBanner kind="success">Solved! 🎉</GameBanner>
      ) : (
        game.errorCells.size > 0 && <GameBanner kind="error">Some cells are incorrect — check the highlighted ones.</GameBanner>
      )}
      <div className="sudoku-board" role="grid" aria-label={Strings._ts('sudokuBoard')} onKeyDown={focus.onKeyDown}>
        {nine.map((row) => (
          <div key={row} className="sudoku-row" role="row">
            {nine.map((column) => {
              const value = game.playerGrid[row]?.[column] ?? 0;
              const given = game.fixed[row]?.[column] === true;
              const wrong = game.errorCells.has(cellKey(row, column));
              // Thick box edges follow columns and rows 2 and 5; index 8 also leaves remainder 2
              // but is the board's own border.
              const classes = ['sudoku-cell', given ? 'sudoku-given' : 'sudoku-entry', wrong && 'sudoku-wrong', column % 3 === 2 && column < 8 && 'sudoku-box-end', row % 3 === 2 && row < 8 && 'sudoku-box-bottom'];
              // The focus index counts row by row: row 4, column 2 is 4 * 9 + 2 = 38.
              return (
                <button
                  key={column}
                  type="button"
                  role="gridcell"
                  {...focus.cell(row * 9 + column)}
                  className={classes.filter(Boolean).join(' ')}
                  aria-label={value ? Strings.format('sudokuCellValue', row + 1, column + 1, value) : Strings.format('sudokuCellEmpty', row + 1, column + 1)}
                  aria-readonly={given || game.solved}
                  data-row={row}
                  data-column={column}
                  onClick={() => void onCellTap(row, column)}
                >
                  {value === 0 ? '' : value}
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </GameCard>
  );
}
