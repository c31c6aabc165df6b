/*
 * Puts a SlidePuzzleGame on the screen. After mounting, an effect shows the whole picture under a
 * progress dialog, then has it cut and passes the pieces to the game, which shuffles and holds the
 * board. The game changes its own fields and raises its builds notifier, and the component draws
 * again from those fields; taps and the assistant's button go back into the game. The effect's
 * cleanup undoes whatever stage was reached: timers, dialog, game and picture URLs.
 */
import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import { platform } from '../../platform/registry';
import { useNotifier } from '../../platform/notifier';
import { ProgressCircularDialog } from '../../core/dialog/ProgressDialogs';
import { Strings } from '../../core/localizations/Strings';
import { useRouteScope } from '../../core/navigation/RouteContext';
import { Color } from '../../core/util/Color';
import { BackArrow } from '../../core/ui/BackArrow';
import { useBoardFocus } from '../common/boardFocus';
import { showGameEndDialog } from '../common/GameEndDialog';
import { cutPicture } from './slideCapture';
import { SlidePuzzleGame } from './SlidePuzzleGame';
import type { Tile } from './slideBoard';
import { MuiScope } from '../../core/theme/MuiScope';

export const previewMs = 2000;
const gold = new Color(0xffffd700);

interface Props {
  /** The fetched picture, none when it could not be had. */
  imageSrc: string | undefined;
  gridSize: number;
  assistCount: number;
  hideNumber: boolean;
  /** Runs the puzzle's click action; none when it has no type. */
  onWin: (() => void) | undefined;
}

/** The board: the whole picture for a moment, then its tiles shuffled, and the assistant's button. */
export function SlidePuzzleBoard({ imageSrc, gridSize, assistCount, hideNumber, onWin }: Props) {
  const { navigator } = useRouteScope();
  // Held in state so that one game lasts as long as the board is mounted. It keeps the grid size,
  // the assist count and the win callback of the first render.
  const [game] = useState(
    () =>
      new SlidePuzzleGame(gridSize, assistCount, platform.random, platform.timers, () => {
        // With a click action, that action runs in place of close; without one, the dialog is just
        // closed.
        void showGameEndDialog(navigator, Strings._ts('goodJob'), (close) => (onWin ? onWin() : close()));
      }),
  );
  // The board object is changed in place, so React would not notice a slide without this counter.
  useNotifier(game.builds);
  // The tiles stand in the page in the order of their numbers; the keys move between them as they lie.
  const focus = useBoardFocus({ rows: gridSize, columns: gridSize, hasCell: (cell) => game.board !== undefined && game.board.blank.cellIndex !== cell });
  const screen = platform.device.screenSize();
  const boardSize = { width: screen.width - 5, height: screen.height - 10 };
  // On a screen 365 wide the board is 360, and with a grid of 3 each tile is 120 wide.
  const tileSize = { width: boardSize.width / gridSize, height: boardSize.height / gridSize };

  useEffect(() => {
    // The cut is asynchronous and cannot be cancelled, so its result is checked against this flag
    // when it arrives.
    let shown = true;
    let preview = 0;
    // True only while this effect has the dialog open, so the cleanup does not hide a dialog it no
    // longer owns.
    let progress = false;
    // The zero delay puts the dialog off until the effect is over. A cleanup that comes first
    // cancels the timer, and no dialog is ever shown.
    const start = platform.timers.setTimeout(() => {
      ProgressCircularDialog.show(navigator);
      progress = true;
      preview = platform.timers.setTimeout(() => {
        if (!shown) return;
        progress = false;
        // Measured again, because the screen may have turned or changed its size during the
        // preview.
        const size = platform.device.screenSize();
        const board = { width: size.width - 5, height: size.height - 10 };
        const tile = { width: board.width / gridSize, height: board.height / gridSize };
        // The pieces are object URLs, which hold memory until they are revoked. If the board is
        // still there the game takes them and the cleanup revokes them later; if it has gone,
        // nobody else would, so they are revoked here.
        void cutPicture(imageSrc, size, gridSize, tile).then((images) => {
          if (shown) game.generate(images);
          else images?.forEach((url) => URL.revokeObjectURL(url));
        });
        // Runs right after the cut is started, without waiting for it, so the preview picture
        // stays alone on the screen until the game has its board.
        ProgressCircularDialog.hide();
      }, previewMs);
    }, 0);
    return () => {
      shown = false;
      platform.timers.clearTimeout(start);
      platform.timers.clearTimeout(preview);
      // A board that goes during its preview takes its progress dialog with it.
      if (progress) ProgressCircularDialog.hide();
      // Ends a replay of the assistant at its next step and stops further redraws.
      game.dispose();
      game.tileImages?.forEach((url) => URL.revokeObjectURL(url));
    };
  }, [game, navigator, imageSrc, gridSize]);

  const board = game.board;
  // Cells are counted row by row from 0: in a grid of 3, cell 5 lies in column 5 % 3 = 2 and row
  // 1.
  const place = (tile: Tile) => ({
    left: (tile.cellIndex % gridSize) * tileSize.width,
    top: Math.floor(tile.cellIndex / gridSize) * tileSize.height,
    width: tileSize.width,
    height: tileSize.height,
  });
  const image = (tile: Tile) => {
    // Tile numbers start at 1 and the pieces at 0, so tile 1 takes piece 0 wherever it lies. After
    // a failed capture there are no pieces, and the tile shows its number alone.
    const src = game.tileImages?.[tile.number - 1];
    return src && <img className="slide-tile-image" src={src} alt="" draggable={false} />;
  };

  // Tiles are keyed by number and not by cell, so a slide moves the same button, which keeps its
  // focus. The assistant's button needs the cut pictures to appear at all, and canAssist to be
  // enabled.
  return (
    <MuiScope>
      <div className="slide-board">
        <div className="slide-board-area" style={{ width: screen.width, height: screen.height }} onKeyDown={focus.onKeyDown}>
          {!board ? (
            <div className="slide-preview" style={{ width: screen.width, height: screen.height }}>
              {imageSrc && <img className="slide-tile-image" src={imageSrc} alt="" />}
            </div>
          ) : (
            <>
              <div className="slide-blank" data-testid="slide-blank" data-cell={board.blank.cellIndex} style={place(board.blank)}>
                {image(board.blank)}
                <span className="material-icons slide-blank-dot" aria-hidden="true">
                  circle
                </span>
              </div>
              {board.tiles
                .filter((tile) => !tile.isEmpty)
                .map((tile) => (
                  <button
                    key={tile.number}
                    type="button"
                    {...focus.cell(tile.cellIndex)}
                    className="slide-tile"
                    aria-label={Strings.format('tileNumber', tile.number)}
                    data-number={tile.number}
                    data-cell={tile.cellIndex}
                    style={place(tile)}
                    onClick={() => game.tap(tile.cellIndex)}
                  >
                    {image(tile)}
                    <span className="slide-tile-number">{hideNumber ? '' : tile.number}</span>
                  </button>
                ))}
            </>
          )}
        </div>
        <div className="slide-board-bar">
          <BackArrow color={gold} />
          {game.tileImages && (
            <Button variant="contained" disabled={!game.canAssist} onClick={() => void game.solvePuzzle()}>
              {`Assist Me : ${game.assistCount}`}
            </Button>
          )}
        </div>
      </div>
    </MuiScope>
  );
}
