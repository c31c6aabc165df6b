/*
 * Draws a tic-tac-toe board and passes its taps to a `TicTacToeGame`, which holds the marks, the
 * turn and the result. The handlers set no React state; the component follows the game through its
 * `builds` notifier. The game receives the platform's timers, so it is disposed of together with
 * the component.
 */
import { useEffect, useState } from 'react';
import { platform } from '../../platform/registry';
import { useNotifier } from '../../platform/notifier';
import { useBoardFocus } from '../common/boardFocus';
import { GameBanner, GameCard } from '../common/GameCard';
import { TicTacToeGame } from './TicTacToeGame';
import type { TicTacToeOpponent } from './TicTacToeGameW';
import { Strings } from '../../core/localizations/Strings';
import './ticTacToe.css';

const rows = [0, 1, 2];

/** A tic-tac-toe board in a card, with its result or the computer's turn above it. */
export function TicTacToeGameDisplay({ opponent }: { opponent: TicTacToeOpponent }) {
  // Created at mount only; a new round reuses the object through `resetBoard`.
  const [game] = useState(() => new TicTacToeGame(opponent, platform.timers, platform.random));
  useNotifier(game.builds);
  const focus = useBoardFocus({ rows: 3, columns: 3 });
  // Runs at unmount, so the game can end whatever it still has pending.
  useEffect(() => () => game.dispose(), [game]);
  // "Draw" is a truthy winner too, so the banner tests for it before announcing a mark.
  const { winner } = game;

  return (
    <GameCard
      title={`Tic-Tac-Toe · ${opponent === 'computer' ? 'vs Computer' : '2 Players'}`}
      restartLabel="Play Again"
      onRestart={() => game.resetBoard()}
    >
      {winner === 'Draw' ? (
        <GameBanner kind="neutral">It&apos;s a draw!</GameBanner>
      ) : winner ? (
        <GameBanner kind="success">{`${winner} wins!`}</GameBanner>
      ) : (
        game.computerThinking && <p className="tic-tac-toe-thinking">Computer is thinking…</p>
      )}
      <div className="tic-tac-toe-board" role="grid" aria-label={Strings._ts('ticTacToeBoard')} onKeyDown={focus.onKeyDown}>
        {rows.map((row) => (
          <div key={row} className="tic-tac-toe-row" role="row">
            {rows.map((column) => {
              // Cells count row by row, as in the winning lines: row 1, column 2 is 5.
              const index = row * 3 + column;
              // An empty cell is "", which is falsy and so selects the "empty" class and label.
              const mark = game.board[index];
              return (
                <button
                  key={column}
                  type="button"
                  role="gridcell"
                  {...focus.cell(index)}
                  className={`tic-tac-toe-cell${game.winningLine?.includes(index) ? ' tic-tac-toe-winning' : ''} tic-tac-toe-${mark || 'empty'}`}
                  aria-label={mark ? Strings.format('ticTacToeCellMark', index + 1, mark) : Strings.format('ticTacToeCellEmpty', index + 1)}
                  data-index={index}
                  onClick={() => game.onCellTap(index)}
                >
                  {mark}
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </GameCard>
  );
}
