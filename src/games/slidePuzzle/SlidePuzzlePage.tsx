/*
 * Picks the first slide puzzle among the widgets, fetches its picture, then hands its settings to
 * the board. Until the fetch resolves, a progress circle shows; without a puzzle, the not-shown
 * view does. Winning runs the model's action only if that action has a type.
 */
import { useEffect, useState } from 'react';
import { platform } from '../../platform/registry';
import { Util } from '../../core/util/Util';
import { Colors } from '../../core/util/Color';
import type { BaseWidget } from '../../core/page/BaseWidget';
import { GamePictures } from '../common/GamePictures';
import { runGameAction } from '../common/gameAction';
import { SlidePuzzleBoard } from './SlidePuzzleBoard';
import { SlidePuzzleW } from './SlidePuzzleW';
import { GameNotShown } from '../common/gameViews';
import './slidePuzzle.css';

/** The body of a slide-puzzle page: the first slide puzzle of the page's widgets, once its picture is fetched. */
export function SlidePuzzlePage({ widgets }: { widgets: BaseWidget[] | undefined }) {
  // The initializer runs once, so a later change of the widgets prop does not swap the puzzle.
  const [model] = useState(() => (widgets ?? []).find((w): w is SlidePuzzleW => w instanceof SlidePuzzleW));
  const [pictures] = useState(() => new GamePictures());
  const [imageReady, setImageReady] = useState(false);
  useEffect(() => {
    if (!model) return;
    // Each run of the effect has its own flag; the cleanup lowers it, so a fetch that ends late
    // sets no state.
    let shown = true;
    const timer = platform.timers.setTimeout(() => {
      void pictures.precache([model.iconUrl]).then(() => shown && setImageReady(true));
    }, 0);
    return () => {
      shown = false;
      platform.timers.clearTimeout(timer);
      pictures.dispose();
    };
  }, [model, pictures]);

  const { width, height } = platform.device.screenSize();
  let content;
  if (!model) content = <GameNotShown />;
  else if (!imageReady) content = Util.getCenterCircularProgress({ color: Colors.red });
  else {
    // A const keeps its narrowing inside the arrow function below, where a property read would
    // lose it.
    const onClickHandler = model.onClickHandler;
    content = (
      <SlidePuzzleBoard
        imageSrc={pictures.src(model.iconUrl)}
        gridSize={model.gridSize}
        assistCount={model.withAssistMe ? 1 : 0}
        hideNumber={model.hideNumber}
        onWin={onClickHandler?.type ? () => runGameAction(model, onClickHandler) : undefined}
      />
    );
  }
  return (
    <div className="slide-puzzle-page" dir="ltr" style={{ width, height }}>
      {content}
    </div>
  );
}
