/*
 * Shows a pairs game for the first memory element among the page's widgets. The board is dealt
 * once per mount; a refused deal comes back as a reason string and is shown as an alert, and any
 * other deal goes to the playing board. There a MemoryGame holds the rules and the state, its
 * change notifier triggers the renders, and taps go back to it. The game starts in an effect after
 * its win callback is set and is disposed on unmount.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Strings } from '../../core/localizations/Strings';
import { useRouteScope } from '../../core/navigation/RouteContext';
import type { PageBodyProps } from '../../core/pageHost/pageBodyTable';
import { Util } from '../../core/util/Util';
import { debugLog } from '../../platform/debugLog';
import { useNotifier } from '../../platform/notifier';
import { platform } from '../../platform/registry';
import { ReusableCachedNetworkImage } from '../../widgets/views/ReusableCachedNetworkImage';
import { useBoardFocus, type BoardFocus } from '../common/boardFocus';
import { runGameAction } from '../common/gameAction';
import { showGameEndDialog } from '../common/GameEndDialog';
import { dealMemoryBoard, maxPairs, MemoryGame, type MemoryDeal } from './memoryGame';
import { MemoryGameW } from './MemoryGameW';
import { GameNotShown } from '../common/gameViews';
import './memory.css';

/** A pairs game on the board of the page's first memory element; leaving the page and coming back deals anew. */
export function MemoryGamePage({ widgets }: PageBodyProps) {
  // Other widgets on the page are ignored, and so are memory elements after the first.
  const game = widgets.find((widget): widget is MemoryGameW => widget instanceof MemoryGameW);
  if (!game) return <GameNotShown />;
  return <MemoryBoard widget={game} />;
}

/**
 * Deals and decides between playing and refusing. The playing board is a separate component so
 * that its hooks run only with a valid deal.
 */
function MemoryBoard({ widget }: { widget: MemoryGameW }) {
  // Dealing in the state initializer keeps the same cards over re-renders; dealing in the body
  // would shuffle them on each one.
  const [deal] = useState(() => {
    const dealt = dealMemoryBoard(widget.numberOfRows, widget.numberOfColumns, platform.random);
    if (typeof dealt === 'string') debugLog(`memory board of ${widget.numberOfRows} x ${widget.numberOfColumns} refused: ${dealt}`);
    return dealt;
  });
  if (typeof deal !== 'string') return <PlayBoard widget={widget} deal={deal} />;
  const text = deal === 'noCells' ? Strings._ts('memoryBoardNeedsCells') : Strings._ts('memoryBoardTooManyPairs').replace('#', String(maxPairs));
  return (
    <p className="memory-refused" role="alert" dir={Strings.getTextDirection}>
      {text}
    </p>
  );
}

function PlayBoard({ widget, deal }: { widget: MemoryGameW; deal: MemoryDeal }) {
  const { navigator } = useRouteScope();
  // The game object is kept for the life of the component and changes in place, so React sees its
  // changes through the notifier subscribed to below.
  const [game] = useState(() => new MemoryGame(deal, widget.numberOfSeconds, platform.timers));
  useNotifier(game.changes);
  useEffect(() => {
    // The callback is set before the game starts, so no win can come without a handler.
    game.onWin = () =>
      void showGameEndDialog(navigator, Strings._ts('goodJob'), (close) => {
        // With an action, OK runs it and the dialog stays beneath what it opens.
        if (!runGameAction(widget, widget.onClickHandler)) close();
      });
    game.start();
    return () => game.dispose();
  }, [game, widget, navigator]);

  const columns = widget.numberOfColumns;
  // The last row may be short: 8 cards in 3 columns give 3 rows, the last with 2 cards. A board
  // with 0 columns was refused earlier, so the division is sound.
  const rows = Math.ceil(game.deal.cards.length / columns);
  // Cards are buttons only after the preview, so until then there is no cell to focus.
  const focus = useBoardFocus({ rows, columns, hasCell: () => game.started });
  const width = Util.getScreenWidth();
  // The size shrinks as columns are added: a screen 400 wide gives 52 with 4 columns and 26 with
  // 8.
  const iconSize = (width * 0.13 * 4) / columns;
  const face = (index: number) => {
    // Cards hold pair numbers counted from 1, while the icon and colour lists count from 0, hence
    // the pair - 1 below.
    const pair = game.deal.cards[index] as number;
    const color = game.deal.pairColors[pair - 1]?.toCss();
    const style: CSSProperties = { backgroundColor: Util.cssColor(widget.cardBColor) ?? '#fff' };
    return (
      <div className="memory-face" style={style}>
        <span className="memory-face-circle" style={{ width: iconSize, height: iconSize }}>
          <span className="material-icons" style={{ fontSize: iconSize * 0.75, color }} aria-label={game.deal.pairIcons[pair - 1]}>
            {game.deal.pairIcons[pair - 1]}
          </span>
        </span>
      </div>
    );
  };
  // One element serves as the cover of every card, as it does not depend on the index. Without an
  // image address it shows a question mark.
  const cover = (
    <div className="memory-cover" style={{ backgroundColor: Util.cssColor(widget.cardFColor) ?? '#D6D6D6' }}>
      {widget.iconUrl !== '' ? (
        <ReusableCachedNetworkImage imageUrl={widget.iconUrl} width="100%" height="100%" fit="cover" />
      ) : (
        <span className="memory-cover-mark" style={{ fontSize: (width * 0.15 * 4) / columns }}>
          ?
        </span>
      )}
    </div>
  );

  // The label counts the preview down and then shows the pairs left. The grid is fixed to
  // left-to-right, so card order and columns do not mirror in a right-to-left language.
  return (
    <div className="memory-page">
      <div className="memory-label-row">
        <span className="memory-label" role="status">
          {game.started ? `Left:${game.pairsLeft}` : game.previewSeconds}
        </span>
      </div>
      <div
        className="memory-board"
        role="grid"
        aria-label={Strings._ts('memoryBoard')}
        dir="ltr"
        style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
        onKeyDown={focus.onKeyDown}
      >
        {Array.from({ length: rows }, (_, row) => (
          <div key={row} className="memory-row" role="row">
            {game.deal.cards.slice(row * columns, (row + 1) * columns).map((_, column) => {
              // The slice counts columns from 0 in each row, so the position in the deal is
              // rebuilt: row 2, column 1 of 3 columns is card 7.
              const index = row * columns + column;
              return (
                <div key={index} className="memory-slot" role="gridcell">
                  {game.started ? (
                    <FlipCard index={index} faceUp={game.faceUp[index] === true} tappable={game.canTap(index)} onTap={() => game.tap(index)} front={cover} back={face(index)} focus={focus} />
                  ) : (
                    <div className="memory-cell">{face(index)}</div>
                  )}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

interface FlipCardProps {
  /**
   * Counted from 0; the spoken label adds 1, so index 0 is announced as card 1.
   */
  index: number;
  faceUp: boolean;
  /**
   * When false the click handler is left off, so a tap does not reach the game.
   */
  tappable: boolean;
  onTap: () => void;
  /**
   * The front is the cover and the back is the face, so a card that is face up shows its back.
   */
  front: ReactNode;
  back: ReactNode;
  focus: BoardFocus;
}

/** A card that turns over sideways in 500 ms: its front (the cover) up at first, its back (the face) when turned. */
function FlipCard({ index, faceUp, tappable, onTap, front, back, focus }: FlipCardProps) {
  // Uses aria-disabled and not disabled, because a disabled button could not hold the keyboard
  // focus while a card is not tappable. The focus props are spread first, so the attributes
  // written after them win.
  return (
    <button
      type="button"
      {...focus.cell(index)}
      className={faceUp ? 'memory-cell memory-flip memory-flip-up' : 'memory-cell memory-flip'}
      aria-label={Strings.format('cardNumber', index + 1)}
      aria-pressed={faceUp}
      aria-disabled={!tappable}
      onClick={tappable ? onTap : undefined}
    >
      <span className="memory-flip-inner">
        <span className="memory-flip-side memory-flip-front">{front}</span>
        <span className="memory-flip-side memory-flip-back">{back}</span>
      </span>
    </button>
  );
}
