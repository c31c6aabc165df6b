/*
 * Runs a scratch card in two stages. The idle card asks the prize server to play on a tap; once a
 * prize label arrives, ScratchSurface takes its place and shows the label under a painted cover.
 * Strokes are collected in refs and painted straight onto the canvas, while React state holds only
 * the fade. Enough scratched cells or a key press lead to the same reveal, which lowers the
 * opacity step by step until the cover leaves the page.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { Util } from '../../core/util/Util';
import { platform } from '../../platform/registry';
import { PrizePlaceholder, notSetUpText, usePrizeServer, type PrizeGameTexts } from '../prize/usePrizeServer';
import {
  cardHeight,
  cardWidth,
  coveragePercent,
  fadeLastStep,
  fadeStepMs,
  isOnCard,
  markErased,
  paintScratchCover,
  revealThreshold,
  type StrokePoint,
} from './scratchCover';
import './scratch.css';

const texts: PrizeGameTexts = {
  playAgain: 'You can play again ',
  configFailure: 'Could not load this game. Please try again later.',
};

// The scratch card's configuration answer only says that the game is set up.
const readNothing = () => null;

/** The scratch card: an idle card to tap, then the granted prize under a cover to scratch off. */
export function ScratchCardDisplay({ endpointUrl }: { endpointUrl: string }) {
  const { config, busy, play } = usePrizeServer(endpointUrl, 'scratch', readNothing, texts);
  const [prizeLabel, setPrizeLabel] = useState<string>();
  // The card that had the focus gives it to the cover that takes its place.
  const [focusCover, setFocusCover] = useState(false);
  if (endpointUrl === '') return <PrizePlaceholder text={notSetUpText} />;
  if (config.kind === 'checking') return <div className="prize-loading">{Util.getCenterCircularProgress()}</div>;
  if (config.kind === 'failed') return <PrizePlaceholder text={config.text} />;
  return (
    <div className="prize-game" dir="ltr">
      {prizeLabel === undefined ? (
        <button
          type="button"
          className="scratch-card scratch-idle"
          aria-busy={busy}
          onClick={(event) => {
            // The focus is read now, while the button still exists; once the label is set the
            // button is replaced and its focus is lost.
            setFocusCover(document.activeElement === event.currentTarget);
            void play(setPrizeLabel);
          }}
        >
          {busy ? Util.getCenterCircularProgress({ color: Util.colorFromHex('#FFFFFF') }) : 'Tap to reveal your prize'}
        </button>
      ) : (
        <ScratchSurface label={prizeLabel} focusCover={focusCover} />
      )}
    </div>
  );
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => platform.timers.setTimeout(resolve, ms));
}

/** The prize card under its cover; strokes cut the cover away until enough is gone, then it fades. */
function ScratchSurface({ label, focusCover }: { label: string; focusCover: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const cover = useRef<HTMLDivElement>(null);
  const prize = useRef<HTMLDivElement>(null);
  // Only a reveal by key moves the focus to the prize at the end; scratching with a pointer leaves
  // the focus alone.
  const revealedByKey = useRef(false);
  // Strokes are parted by null, so the end of one is not joined to the start of the next. The full
  // list is kept because repaint draws the whole cover afresh each time.
  const points = useRef<StrokePoint[]>([]);
  // Being a set, it counts a cell once however often the brush passes over it.
  const erasedCells = useRef(new Set<number>());
  // The pointer being followed, undefined between strokes. Mouse moves without a press therefore
  // scratch nothing, and a second finger takes over from the first.
  const pointer = useRef<number | undefined>(undefined);
  // A ref next to the fading state, because it takes effect at once: a move arriving before the
  // next render cannot start a second fade.
  const autoRevealing = useRef(false);
  const mounted = useRef(false);
  const [fading, setFading] = useState(false);
  const [overlayOpacity, setOverlayOpacity] = useState(1);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const repaint = useCallback((opacity: number) => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    // Strokes are kept in card units, while the canvas has more pixels on dense screens. At a
    // pixel ratio of 2 it is 600 wide, so the scale is 600 / 300 = 2. setTransform replaces the
    // former scale, so repeated paints do not multiply it.
    const scale = element.width / cardWidth;
    context.setTransform(scale, 0, 0, scale, 0, 0);
    paintScratchCover(context, points.current, opacity);
  }, []);

  // A layout effect paints before the browser shows the frame; a plain effect could let the prize
  // be seen through a still empty canvas.
  useLayoutEffect(() => repaint(overlayOpacity), [repaint, overlayOpacity]);
  useEffect(() => {
    if (focusCover) cover.current?.focus();
  }, [focusCover]);
  // The cover that had the focus is gone: the prize takes it, so that it is read out.
  useEffect(() => {
    if (overlayOpacity <= 0 && revealedByKey.current) prize.current?.focus();
  }, [overlayOpacity]);

  const animateFullReveal = async () => {
    // Both ends count, so there are 13 waits of 25 ms, 325 ms in all. Step 0 leaves the opacity at
    // 1, step 2 brings it to about 0.83 and so drops the hint, and step 12 gives exactly 0, which
    // removes the cover.
    for (let step = 0; step <= fadeLastStep; step++) {
      await wait(fadeStepMs);
      if (!mounted.current) return;
      setOverlayOpacity(1 - step / fadeLastStep);
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    pointer.current = event.pointerId;
    // Capture keeps the moves and the release coming to the canvas when the pointer leaves it. The
    // call is optional for DOMs that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPanUpdate = (event: PointerEvent<HTMLCanvasElement>) => {
    if (pointer.current !== event.pointerId || autoRevealing.current) return;
    const box = event.currentTarget.getBoundingClientRect();
    const p = { x: event.clientX - box.left, y: event.clientY - box.top };
    // A point off the card is dropped without ending the stroke, so on return a straight line
    // joins the last point to the new one.
    if (!isOnCard(p)) return;
    points.current.push(p);
    markErased(erasedCells.current, p);
    repaint(overlayOpacity);
    // The grid has 18 × 12 = 216 cells, so 130 of them (0.602) reach the threshold of 0.6 and 129
    // (0.597) do not. One point well inside the card marks 5 × 5 = 25 cells.
    if (coveragePercent(erasedCells.current) >= revealThreshold) reveal();
  };
  const reveal = () => {
    autoRevealing.current = true;
    setFading(true);
    void animateFullReveal();
  };
  // A keyboard cannot scratch: Enter or Space on the cover takes it all off at once.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if ((event.key !== 'Enter' && event.key !== ' ') || autoRevealing.current) return;
    // Keeps Space from also scrolling the page.
    event.preventDefault();
    revealedByKey.current = true;
    reveal();
  };
  const onPanEnd = (event: PointerEvent<HTMLCanvasElement>) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = undefined;
    points.current.push(null);
  };
  // Once the fade begins the canvas listens to no pointer at all.
  const handlers = fading
    ? {}
    : { onPointerDown, onPointerMove: onPanUpdate, onPointerUp: onPanEnd, onPointerCancel: onPanEnd };

  const pixelRatio = Math.max(1, Math.round(globalThis.devicePixelRatio || 1));
  return (
    <div className="scratch-card scratch-surface">
      <div ref={prize} className="scratch-prize" data-testid="scratch-prize" tabIndex={-1} aria-hidden={overlayOpacity > 0}>
        {label}
      </div>
      {overlayOpacity > 0 && (
        <div ref={cover} className="scratch-cover" data-testid="scratch-cover" role="button" tabIndex={fading ? -1 : 0} onKeyDown={onKeyDown}>
          <canvas
            ref={canvas}
            width={cardWidth * pixelRatio}
            height={cardHeight * pixelRatio}
            style={{ width: cardWidth, height: cardHeight }}
            {...handlers}
          />
          {overlayOpacity > 0.85 && <div className="scratch-hint">Scratch here</div>}
        </div>
      )}
    </div>
  );
}
