/*
 * Plays a spot-the-difference round in which one frame shows either picture and collects the
 * player's taps. A press is converted to frame coordinates and judged by judgeTap; a hit adds a
 * marker, a miss shows a short ripple, and an ignored tap changes nothing. The hit that completes
 * the list opens the win dialog, from which the player can start again. Progress lives only in
 * this component's state, so it is lost when the component unmounts.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { platform } from '../../platform/registry';
import { useRouteScope } from '../../core/navigation/RouteContext';
import { ReusableCachedNetworkImage } from '../../widgets/views/ReusableCachedNetworkImage';
import { showAlertDialog } from '../common/AlertDialog';
import { GameBanner } from '../common/GameCard';
import type { DifferenceMarkerW } from './SpotDifferenceGameW';
import { judgeTap, markerSize, rippleMs, rippleSize } from './spotTaps';
import { Strings } from '../../core/localizations/Strings';
import '../common/games.css';
import './spotDifference.css';
import { MuiScope } from '../../core/theme/MuiScope';

interface Props {
  imageUrl1: string;
  imageUrl2: string;
  differences: DifferenceMarkerW[];
}

/**
 * The place is in pixels from the inner left and top edges of the frame, unlike the differences,
 * which are fractions of it.
 */
interface Miss {
  x: number;
  y: number;
  /** A new ripple for every miss, even at the same place. */
  serial: number;
}

/** Two pictures to compare in one 4 : 3 frame; a tap near a difference marks it found. */
export function SpotDifferenceGameDisplay({ imageUrl1, imageUrl2, differences }: Props) {
  const { navigator } = useRouteScope();
  // Holds indexes into differences in the order they were found. judgeTap passes over the indexes
  // already in it, so none appears twice and its length is the number found.
  const [found, setFound] = useState<readonly number[]>([]);
  const [miss, setMiss] = useState<Miss | undefined>(undefined);
  const [showingSecond, setShowingSecond] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  const missTimer = useRef<number | undefined>(undefined);
  // Stops a waiting ripple timer on unmount. It stands above the early return below because hooks
  // must run in the same order on every render.
  useEffect(() => () => platform.timers.clearTimeout(missTimer.current ?? 0), []);

  if (imageUrl1 === '' || imageUrl2 === '') {
    return (
      <section className="game-card spot-card" dir="ltr">
        <p className="spot-not-set-up">This game has not been set up yet.</p>
      </section>
    );
  }
  // Without the first test an empty list would count as complete, 0 of 0, and show the banner at
  // once.
  const allFound = differences.length > 0 && found.length === differences.length;

  const resetProgress = () => {
    setFound([]);
    setMiss(undefined);
    setShowingSecond(false);
  };

  const showWinDialog = async () => {
    const choice = await showAlertDialog<'again'>(navigator, {
      title: '🎉 All found!',
      content: () => `You spotted all ${differences.length} differences.`,
      actions: [
        { label: 'Play Again', value: 'again' },
        { label: 'Nice!', value: undefined },
      ],
    });
    // The other button gives undefined, and the finished round then stays on screen with its
    // markers and banner.
    if (choice === 'again') resetProgress();
  };

  const onTapDown = (event: PointerEvent<HTMLDivElement>) => {
    const box = frame.current;
    if (!box) return;
    const rect = box.getBoundingClientRect();
    // Taking off the border as well puts 0 at its inner edge. clientWidth and the absolutely
    // placed markers are measured from there too, so taps and markers agree. With the frame at 50
    // and a border of 1, a press at 251 gives x = 200.
    const x = event.clientX - rect.left - box.clientLeft;
    const y = event.clientY - rect.top - box.clientTop;
    const result = judgeTap(differences, new Set(found), x, y, box.clientWidth, box.clientHeight);
    if (result.kind === 'hit') {
      // The state variable keeps its old value until the next render, so the new list is built
      // here and its length decides whether the round is won. With everything found, judgeTap
      // ignores further taps, so the dialog opens once per round.
      const next = [...found, result.index];
      setFound(next);
      setMiss(undefined);
      if (next.length === differences.length) void showWinDialog();
    } else if (result.kind === 'miss') {
      // After a hit or a reset the count starts at 1 again. That does no harm: the old ripple has
      // left the page by then, and the next miss clears the old timer.
      const serial = (miss?.serial ?? 0) + 1;
      setMiss({ x: result.x, y: result.y, serial });
      platform.timers.clearTimeout(missTimer.current ?? 0);
      // The ripple is removed only if it is still the one this timer was started for, so a late
      // timer cannot hide a newer miss.
      missTimer.current = platform.timers.setTimeout(() => setMiss((m) => (m?.serial === serial ? undefined : m)), rippleMs);
    }
  };

  // The differences belong to the frame and not to one picture, so taps count and markers stay
  // whichever picture is showing.
  const shownUrl = showingSecond ? imageUrl2 : imageUrl1;
  return (
    <MuiScope>
      <section className="game-card spot-card" dir="ltr">
        <div className="game-card-header">
          <h2 className="game-card-title">Spot the Difference</h2>
          <div className="spot-counter">
            <strong>{`Found ${found.length} of ${differences.length}`}</strong>
            <Tooltip title="Compare">
              <IconButton aria-label={Strings._ts('compare')} onClick={() => setShowingSecond((s) => !s)}>
                <span className="material-icons" aria-hidden="true">
                  compare_arrows
                </span>
              </IconButton>
            </Tooltip>
          </div>
        </div>
        <p className="spot-showing">{showingSecond ? 'Showing: image 2' : 'Showing: image 1'}</p>
        {allFound && <GameBanner kind="success">All differences found! 🎉</GameBanner>}
        <div ref={frame} className="spot-frame" data-testid="spot-frame" onPointerDown={onTapDown}>
          <ReusableCachedNetworkImage key={shownUrl} imageUrl={shownUrl} fit="cover" width="100%" height="100%" />
          {found.map((index) => {
            // Percentages keep a marker on its spot when the frame changes size, and taking off
            // half the marker centres it: a dx of 0.5 gives 50% less 14px.
            const difference = differences[index] as DifferenceMarkerW;
            return (
              <span
                key={index}
                className="spot-marker"
                data-testid="spot-marker"
                style={{ left: `calc(${difference.dx * 100}% - ${markerSize / 2}px)`, top: `calc(${difference.dy * 100}% - ${markerSize / 2}px)` }}
              >
                <span className="material-icons" aria-hidden="true">
                  check
                </span>
              </span>
            );
          })}
          {miss && (
            <span
              key={miss.serial}
              className="spot-miss"
              data-testid="spot-miss"
              style={{ left: miss.x - rippleSize / 2, top: miss.y - rippleSize / 2 }}
            />
          )}
        </div>
        <div className="spot-actions">
          <Button size="small" onClick={resetProgress} startIcon={<span className="material-icons" aria-hidden="true">refresh</span>}>
            Play Again
          </Button>
        </div>
      </section>
    </MuiScope>
  );
}
