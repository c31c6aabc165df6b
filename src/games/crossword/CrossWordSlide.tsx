/*
 * Draws one crossword level and turns pointer and keyboard input into drags on its CrosswordBoard.
 * The board object holds the game's state outside React; the views subscribe to its notifiers and
 * send it a start, then updates with cell indexes, then an end. It reports back through callbacks
 * that the level's view sets on it. A level that cannot be played shows a reason in place of the
 * grid and reports itself as solved.
 */
import { useEffect, useImperativeHandle, useRef, useState, type KeyboardEvent, type PointerEvent, type Ref } from 'react';
import { useNotifier } from '../../platform/notifier';
import { Util } from '../../core/util/Util';
import { Colors } from '../../core/util/Color';
import { Strings } from '../../core/localizations/Strings';
import { ReusableCachedNetworkImage } from '../../widgets/views/ReusableCachedNetworkImage';
import { useBoardFocus } from '../common/boardFocus';
import { calculateIndexBasePosLocal, CrosswordBoard, type Unplayable } from './crosswordBoard';
import type { CrossWordW } from './CrossWordW';
import './crossword.css';

/**
 * String keys for the reasons a level cannot be played. The lookup below is cast to a string, so a
 * new reason needs an entry here.
 */
const unplayableText = new Map<Unplayable, string>([
  ['noWords', 'crosswordLevelHasNoWords'],
  ['wordsDoNotFit', 'crosswordLevelWordsDoNotFit'],
]);

/** What the page reaches of a level's view. */
export interface CrossWordSlideHandle {
  hintCallback(): void;
}

export interface CrossWordSlideProps {
  level: CrossWordW;
  onSolved: (level: CrossWordW) => void;
  onDragStarted: () => void;
  onDragEnded: () => void;
  ref?: Ref<CrossWordSlideHandle>;
}

/** One crossword level: its question, picture, word chips and the board the words are dragged on. */
export function CrossWordSlide({ level, onSolved, onDragStarted, onDragEnded, ref }: CrossWordSlideProps) {
  // A new view is a new random grid for the same words.
  const [board] = useState(() => new CrosswordBoard(level.wordsList));
  // The board outlives many renders, while the page passes a new onSolved with each one. Setting
  // the callbacks again keeps the board from calling an outdated one.
  useEffect(() => {
    board.onSolved = () => onSolved(level);
    board.onDragStarted = onDragStarted;
    board.onDragEnded = onDragEnded;
  }, [board, level, onSolved, onDragStarted, onDragEnded]);
  // A level that cannot be played counts as done, once, so that the player can go on.
  const reported = useRef(false);
  // The ref is what stops a loop: reporting changes the page's solved set, the page renders with a
  // new onSolved, and this effect runs again. Without the guard it would report again each time.
  useEffect(() => {
    if (!board.unplayable || reported.current) return;
    reported.current = true;
    onSolved(level);
  }, [board, level, onSolved]);
  // The page's hint button reaches the board through this handle, as the board is private to this
  // view.
  useImperativeHandle(ref, () => ({ hintCallback: () => board.hintCallback() }), [board]);
  const answers = useNotifier(board.answerList);
  const color = Util.cssColor(level.textColor) ?? Colors.black.toCss();

  return (
    <div className="crossword-level">
      <p className="crossword-question" style={{ color }}>
        {level.question}
      </p>
      {level.imgUrl !== '' && <ReusableCachedNetworkImage imageUrl={level.imgUrl} height={100} width={Util.getScreenWidth()} fit="fill" />}
      <div className="crossword-chips">
        {answers.map((answer, index) => (
          <span key={index} className={answer.isFound ? 'crossword-chip crossword-chip-found' : 'crossword-chip'}>
            {answer.location.placedWord}
          </span>
        ))}
      </div>
      <div className="crossword-board-area" style={{ height: Util.getScreenWidth() }}>
        {board.unplayable ? (
          <p className="crossword-unplayable" style={{ color }}>
            {Strings._ts(unplayableText.get(board.unplayable) as string)}
          </p>
        ) : (
          <Board board={board} />
        )}
      </div>
    </div>
  );
}

function Board({ board }: { board: CrosswordBoard }) {
  const grid = useNotifier(board.listChars);
  const done = useNotifier(board.charsDone);
  const { dragPath } = useNotifier(board.currentDragObj);
  const dragging = useRef<number | undefined>(undefined);
  const n = board.gridSize;
  // The keys play as a finger does: Enter on a letter starts a line, the arrows draw it, Enter again lifts it.
  const focus = useBoardFocus({ rows: n, columns: n }, (cell) => {
    // Arrow keys move the focus at any time, but they extend a line only once one has been
    // started.
    if (board.dragPath.length > 0) board.onDragUpdate(cell);
  });
  // This return has to stay below the hooks, so that they run in the same order whether the grid
  // is empty or filled.
  if (grid.length === 0) return <div className="crossword-board-empty" />;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const cell = Number((event.target as HTMLElement).getAttribute('data-board-cell'));
    if ((event.key !== 'Enter' && event.key !== ' ') || Number.isNaN(cell)) return focus.onKeyDown(event);
    // Stops the Space key from scrolling the page.
    event.preventDefault();
    // A path that already has cells means a line is being drawn, so this press ends it. Otherwise
    // the press starts a line and adds the focused cell as its first.
    if (board.dragPath.length > 0) return board.onDragEnd();
    board.onDragStart();
    board.onDragUpdate(cell);
  };

  const cellAt = (event: PointerEvent<HTMLDivElement>) => {
    // Coordinates decide the cell rather than the event's target, because a captured pointer
    // reports the board as target whatever lies under it. The box is read on each event, so
    // scrolling in between does no harm.
    const box = event.currentTarget.getBoundingClientRect();
    return calculateIndexBasePosLocal(event.clientX - box.left, event.clientY - box.top, box.width, n);
  };
  const end = (event: PointerEvent<HTMLDivElement>) => {
    // Another finger's release must not end the drag of the finger that began it.
    if (dragging.current !== event.pointerId) return;
    dragging.current = undefined;
    board.onDragEnd();
  };
  const doneCells = new Set(done);
  const pathCells = new Set(dragPath);
  return (
    <div
      className="crossword-board"
      role="grid"
      aria-label={Strings._ts('wordSearchBoard')}
      dir="ltr"
      style={{ gridTemplateColumns: `repeat(${n}, 1fr)`, gridTemplateRows: `repeat(${n}, 1fr)`, fontSize: `${60 / n}cqw` }}
      onPointerDown={(event) => {
        // One pointer draws at a time: a second finger is ignored until the first is lifted or
        // cancelled, and so is a press that hits no cell.
        if (dragging.current !== undefined || cellAt(event) === undefined) return;
        // The board keeps the finger's moves even when it strays off the board.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        dragging.current = event.pointerId;
        board.onDragStart();
      }}
      onPointerMove={(event) => {
        if (dragging.current === event.pointerId) board.onDragUpdate(cellAt(event));
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onKeyDown={onKeyDown}
    >
      {grid.map((row, y) => (
        <div key={y} className="crossword-row" role="row">
          {row.map((letter, x) => {
            // Cells are numbered row by row, the same numbering that the focus and drag code use:
            // on a board 5 wide, row 2 and column 3 give 13.
            const index = y * n + x;
            // A cell of a found word keeps its done look even while a new line crosses it.
            const state = doneCells.has(index) ? ' crossword-cell-done' : pathCells.has(index) ? ' crossword-cell-path' : '';
            return (
              <span key={index} className={`crossword-cell${state}`} role="gridcell" aria-selected={pathCells.has(index)} {...focus.cell(index)}>
                {letter.toUpperCase()}
              </span>
            );
          })}
        </div>
      ))}
    </div>
  );
}
