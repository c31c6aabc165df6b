/*
 * Runs a list of crossword levels in a carousel, with a header for progress, restart and hints.
 * The stored position is read after the first render and jumped to if it is valid; from then on
 * showPage makes each move, and stores the position when it lands on a level. A level's view
 * reports when it is solved, which brings up the next-level button, and on the last position that
 * button opens the finish dialog. Positions in the widget list, not ids, tie the shown, current,
 * solved and stored levels together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import { AppColors } from '../../core/theme/AppColors';
import { BadgeRewardAd } from '../../ads/BadgeRewardAd';
import { Strings } from '../../core/localizations/Strings';
import { useRouteScope } from '../../core/navigation/RouteContext';
import type { Navigator } from '../../core/navigation/Navigator';
import type { PageBodyProps } from '../../core/pageHost/pageBodyTable';
import { SharedPrefUtil } from '../../core/prefs/SharedPrefUtil';
import { Util } from '../../core/util/Util';
import { ActionPaneSlidableModel } from '../../widgets/views/ActionPaneSlidableModel';
import { GameCarousel } from '../common/GameCarousel';
import { GameIconButton, GameNotShown, GameProgress } from '../common/gameViews';
import { CrossWordSlide, type CrossWordSlideHandle } from './CrossWordSlide';
import { CrossWordW } from './CrossWordW';
import './crossword.css';
import { MuiScope } from '../../core/theme/MuiScope';

const finishBackdrop = 'packages/quorvel_package/assets/images/dialog_blue_bk.svg';
/**
 * The page id "cw" gives "cross_word_level_cw".
 */
const levelKey = (pageId: string | undefined) => `cross_word_level_${pageId ?? ''}`;
const noActions = new ActionPaneSlidableModel(false);

interface Shown {
  index: number;
  /** Whether the carousel turned to it (a slide) or jumped (at once). */
  animate: boolean;
}

/** A page of crossword levels, played one at a time; the level reached is kept per page. */
export function CrossWordsPage({ widgets, page }: PageBodyProps) {
  const levels = widgets;
  const count = levels.length;
  const { navigator } = useRouteScope();
  const [shown, setShown] = useState<Shown>({ index: 0, animate: false });
  // The level shown last, by its position, so that a passed-over item keeps the level before it.
  const [current, setCurrent] = useState(() => {
    const index = levels.findIndex((item) => item instanceof CrossWordW);
    return index < 0 ? undefined : index;
  });
  // Part of every slot's key. A restart turns the key "0:0" into "1:0", so React drops the old
  // views and each level gets a new board.
  const [generation, setGeneration] = useState(0);
  // Solved levels by their position in the list: a level's id may be absent.
  const [solvedLevels, setSolvedLevels] = useState<ReadonlySet<number>>(new Set());
  const [isDragging, setDragging] = useState(false);
  const slide = useRef<CrossWordSlideHandle>(null);
  const scroll = useRef<HTMLDivElement>(null);

  // Kept stable between renders because the effect that restores the stored level depends on it; a
  // new function each time would read the store again and again.
  const showPage = useCallback(
    (target: number, animate: boolean) => {
      // An item that is not a level is passed over, unless it is the last.
      let index = target;
      // With a level, a text and a level, target 1 ends at 2. The loop stops at the last position
      // even if that is no level either.
      while (index < count - 1 && !(levels[index] instanceof CrossWordW)) index++;
      setShown({ index, animate });
      // When the last item is not a level it is shown, but nothing is stored and current stays on
      // the level before. That one is already solved, so the button remains and leads to the
      // finish dialog.
      if (levels[index] instanceof CrossWordW) {
        void SharedPrefUtil.saveStringToPref(levelKey(page.id), String(index));
        setCurrent(index);
      }
    },
    [count, levels, page.id],
  );

  useEffect(() => {
    let live = true;
    void SharedPrefUtil.getStringFromPref(levelKey(page.id)).then((stored) => {
      // A missing or non-numeric value becomes NaN, and NaN is never below count, so the
      // comparison rejects it along with positions past the end.
      const index = stored !== undefined && /^\d+$/.test(stored) ? Number(stored) : NaN;
      if (live && index < count) showPage(index, false);
    });
    return () => {
      // A read that finishes after the page has gone, or after its list has changed, must not move
      // the carousel.
      live = false;
    };
  }, [count, page.id, showPage]);

  // Makes a new set, since React skips an update that returns the same object. The position may be
  // that of a neighbouring slot: an unplayable level reports as soon as it is built, before it is
  // shown.
  const onCrossWordSolved = useCallback((index: number) => setSolvedLevels((solved) => new Set(solved).add(index)), []);
  const onDragStarted = useCallback(() => setDragging(true), []);
  const onDragEnded = useCallback(() => setDragging(false), []);
  // Does nothing when the item shown is not a level, as the ref is then empty.
  const hint = () => slide.current?.hintCallback();

  // Stands after the hooks, so their order holds, and before the progress share, which divides by
  // count.
  if (count === 0) return <GameNotShown />;

  const restartGame = () => {
    // Only new views bring new boards; going to position 0 alone could leave a played board in
    // place.
    setGeneration((value) => value + 1);
    setSolvedLevels(new Set());
    showPage(0, false);
  };
  const onNextPressed = () => {
    if (shown.index + 1 === count) {
      showFinishDialog(navigator);
      return;
    }
    showPage(shown.index + 1, true);
    // The scroll area is shared by all levels, so without this the next one could open partly
    // scrolled down.
    scroll.current?.scrollTo({ top: 0 });
  };

  // The cast relies on current being set only to positions that passed the CrossWordW check.
  const currentLevel = current === undefined ? undefined : (levels[current] as CrossWordW);
  const color = (currentLevel && Util.cssColor(currentLevel.textColor)) ?? '#000';
  return (
    <div className="crossword-page">
      <div ref={scroll} className={isDragging ? 'crossword-scroll crossword-scroll-locked' : 'crossword-scroll'}>
        <div className="crossword-header" style={{ color }}>
          <span dir={Strings.getTextDirection}>{Strings._ts('level')}</span>
          <GameProgress value={(shown.index + 1) / count} color={AppColors.primaryAppColor.toCss()} label={Strings._ts('level')} />
          <span className="crossword-header-count">{`${shown.index + 1} / ${count}`}</span>
          <GameIconButton icon="refresh" label={Strings._ts('restartGame')} onPress={restartGame} size={18} />
          <BadgeRewardAd onReward={hint} label={Strings._ts('hint')} rewardKey="default_key" useRewardAd hideWhenUnavailable iconSize={18} message={Strings._ts('hintRewardAdCross')}>
            <GameIconButton icon="lightbulb" label={Strings._ts('hint')} onPress={hint} color="#FFBB73" size={18} />
          </BadgeRewardAd>
        </div>
        <GameCarousel
          index={shown.index}
          count={count}
          animate={shown.animate}
          height={1.1 * Util.getScreenHeight()}
          slotKey={(i) => `${generation}:${i}`}
          renderSlot={(i) => {
            const item = levels[i];
            if (!(item instanceof CrossWordW)) return item?.getWidget();
            // The ref goes to the slot shown alone, because its neighbours are mounted too and a
            // hint must not reach their boards.
            return noActions.wrap(
              <CrossWordSlide
                ref={i === shown.index ? slide : undefined}
                level={item}
                onSolved={() => onCrossWordSolved(i)}
                onDragStarted={onDragStarted}
                onDragEnded={onDragEnded}
              />,
            );
          }}
        />
      </div>
      {current !== undefined && solvedLevels.has(current) && (
        <GameIconButton className="crossword-next" icon="arrow_circle_right" label={Strings._ts('nextLevel')} onPress={onNextPressed} color={AppColors.primaryAppColor.toCss()} size={56} />
      )}
    </div>
  );
}

/**
 * Nothing waits for the result: however the dialog is closed, the page stays on its last level.
 */
function showFinishDialog(navigator: Navigator): void {
  void navigator.push({ kind: 'dialog', barrierDismissible: true, label: Strings._ts('youSuccessfullyFinishedGame'), build: () => <FinishDialog /> });
}

function FinishDialog() {
  const { navigator, route } = useRouteScope();
  return (
    <MuiScope>
      <div className="crossword-finish" style={{ backgroundImage: `url(${finishBackdrop})` }}>
        <p className="crossword-finish-text">{Strings._ts('youSuccessfullyFinishedGame')}</p>
        <Button
          className="crossword-finish-action"
          variant="contained"
          color="secondary"
          sx={{ color: '#fff' }}
          onClick={() => (route ? navigator.removeRoute(route) : navigator.pop())}
        >
          {Strings._ts('awesome')}
        </Button>
      </div>
    </MuiScope>
  );
}
