/*
 * Shows a prize wheel whose labels come from a prize server and turns it to the label the server
 * grants. The outer component picks a placeholder, a progress ring or the wheel, depending on how
 * far loading the labels has come. A press on the button asks the server first; only its answer
 * fixes the segment, then the wheel turns, and the win dialog opens after the turn has finished.
 * The resting angle is carried from one spin to the next, so each turn starts where the last one
 * stopped.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import Button from '@mui/material/Button';
import { Util } from '../../core/util/Util';
import type { Navigator } from '../../core/navigation/Navigator';
import { useRouteScope } from '../../core/navigation/RouteContext';
import { readPrizeLabels } from '../prize/prizeProtocol';
import { PrizePlaceholder, notSetUpText, usePrizeServer, type PrizeGameTexts } from '../prize/usePrizeServer';
import { segmentIndexOf, spinEndAngle } from './spinMath';
import { paintWheel, wheelSize } from './wheelPainter';
import './spin.css';
import { MuiScope } from '../../core/theme/MuiScope';

const texts: PrizeGameTexts = {
  playAgain: 'You can spin again ',
  configFailure: 'Could not load the prize wheel. Please try again later.',
};

/**
 * The time is the same for every spin, though the distance varies between five and six turns.
 */
const spinMs = 3800;
// An ease-out cubic curve.
const spinEasing = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** The prize wheel: its segments from the prize server, spun to whatever the server grants. */
export function SpinWheelDisplay({ endpointUrl }: { endpointUrl: string }) {
  const { config, busy, play, isMounted } = usePrizeServer(endpointUrl, 'spin', readPrizeLabels, texts);
  const { navigator } = useRouteScope();
  if (endpointUrl === '') return <PrizePlaceholder text={notSetUpText} />;
  if (config.kind === 'checking') return <div className="prize-loading">{Util.getCenterCircularProgress()}</div>;
  if (config.kind === 'failed') return <PrizePlaceholder text={config.text} />;
  // The wheel needs at least one label: the end angle divides a full turn by their number, and
  // none would make it NaN.
  if (config.config.length === 0) return <PrizePlaceholder text="No prizes have been configured yet." />;
  // The answer and the turn take time, so the dialog is opened only if this view is still mounted
  // by then.
  return <PrizeWheel prizes={config.config} spinning={busy} play={play} onWon={(label) => isMounted() && showWinDialog(navigator, label)} />;
}

interface PrizeWheelProps {
  prizes: readonly string[];
  spinning: boolean;
  play: (onGranted: (label: string) => Promise<void>) => Promise<void>;
  onWon: (label: string) => void;
}

function PrizeWheel({ prizes, spinning, play, onWon }: PrizeWheelProps) {
  const wheel = useRef<HTMLCanvasElement>(null);
  // Grows by five turns or more with each spin and is never reduced to a single turn, so the wheel
  // always moves forward. As a ref, it changes without a render.
  const currentAngle = useRef(0);
  const turning = useRef<Animation | undefined>(undefined);

  // A wheel that goes away stops its turn, which ends the spin it belonged to.
  useEffect(() => () => turning.current?.cancel(), []);

  useLayoutEffect(() => {
    const canvas = wheel.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    // Equals the pixel ratio, so the painter can work in wheelSize units on a sharper canvas.
    // setTransform replaces the old scale, so painting again for new prizes does not add it up.
    const scale = canvas.width / wheelSize;
    context.setTransform(scale, 0, 0, scale, 0, 0);
    paintWheel(context, prizes, wheelSize, getComputedStyle(canvas).fontFamily || 'sans-serif');
  }, [prizes]);

  const spinToIndex = async (index: number) => {
    const canvas = wheel.current;
    const from = currentAngle.current;
    // For example, from angle 0 to index 1 of 4 segments: the middle of the segment is at 0.75π,
    // the target is 1.25π, and five more turns give an end of 11.25π.
    const end = spinEndAngle(from, index, prizes.length);
    if (canvas) {
      const turn = canvas.animate([{ transform: `rotate(${from}rad)` }, { transform: `rotate(${end}rad)` }], {
        duration: spinMs,
        easing: spinEasing,
      });
      turning.current = turn;
      // The animation holds its last frame only while it runs; afterwards the element's own style
      // counts again. Without this line the wheel would jump back to its start.
      canvas.style.transform = `rotate(${end}rad)`;
      // Cancelling the animation rejects this promise, so after an unmount neither the new angle
      // nor the win dialog follows.
      await turn.finished;
    }
    // Renders during the turn still pass the old angle. React leaves an unchanged style value
    // alone, so they do not overwrite the end angle set above.
    currentAngle.current = end;
  };

  const onSpinPressed = () =>
    void play(async (granted) => {
      // A label that is not on the wheel stops on segment 0. If it is empty, the dialog names the
      // prize of that segment; otherwise it names the granted label.
      const index = segmentIndexOf(prizes, granted);
      await spinToIndex(index);
      onWon(granted === '' ? prizes[index]! : granted);
    });

  // Rounded to a whole number of at least 1: 1.25 gives 1, 1.5 gives 2, and a missing ratio gives
  // 1.
  const pixelRatio = Math.max(1, Math.round(globalThis.devicePixelRatio || 1));
  return (
    <MuiScope>
      <div className="prize-game" dir="ltr">
        <div className="spin-wheel-box">
          <canvas
            ref={wheel}
            className="spin-wheel"
            data-testid="spin-wheel"
            width={wheelSize * pixelRatio}
            height={wheelSize * pixelRatio}
            style={{ width: wheelSize, height: wheelSize, transform: `rotate(${currentAngle.current}rad)` }}
          />
          <svg className="spin-pointer" width="24" height="20" viewBox="0 0 24 20" aria-hidden="true">
            <path d="M0 0H24L12 20Z" fill="#FFC107" />
          </svg>
        </div>
        <Button variant="contained" disabled={spinning} onClick={onSpinPressed}>
          {spinning ? 'Spinning…' : 'Spin'}
        </Button>
      </div>
    </MuiScope>
  );
}

function WinDialog({ label }: { label: string }) {
  // Inside the dialog this is the dialog's own scope. Removing that very route closes the dialog
  // even if another route lies on top; pop is used only when no route is known.
  const { navigator, route } = useRouteScope();
  return (
    <MuiScope>
      <div className="spin-win-dialog">
        <h2 className="spin-win-title">
          You won!
        </h2>
        <p className="spin-win-label">{label}</p>
        <div className="spin-win-actions">
          <Button onClick={() => (route ? navigator.removeRoute(route) : navigator.pop())}>Nice!</Button>
        </div>
      </div>
    </MuiScope>
  );
}

function showWinDialog(navigator: Navigator, label: string): void {
  void navigator.push({ kind: 'dialog', barrierDismissible: true, label: 'You won!', build: () => <WinDialog label={label} /> });
}
