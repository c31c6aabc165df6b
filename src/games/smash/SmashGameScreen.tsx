/*
 * Draws a smash game and passes it the player's taps. The game object holds the state of play and
 * raises a counter on each change, which redraws the view. Its timers start once the pictures are
 * fetched and stop when the view goes away. When a game ends the view turns empty and a dialog
 * opens; closing it restarts the same game object on the timers still running.
 */
import { useEffect, useState, type PointerEvent } from 'react';
import { platform } from '../../platform/registry';
import { useNotifier } from '../../platform/notifier';
import { Strings } from '../../core/localizations/Strings';
import { useRouteScope } from '../../core/navigation/RouteContext';
import { Util } from '../../core/util/Util';
import { BackArrow } from '../../core/ui/BackArrow';
import type { BaseWidget } from '../../core/page/BaseWidget';
import { EmptySpace } from '../../widgets/views/EmptySpace';
import { GamePictures } from '../common/GamePictures';
import { runGameAction } from '../common/gameAction';
import { showGameEndDialog } from '../common/GameEndDialog';
import { SmashGame, type Enemy } from './SmashGame';
import { SmashGameW } from './SmashGameW';
import { GameNotShown } from '../common/gameViews';
import './smash.css';

/** The body of a smash-game page: the first smash game of the page's widgets. */
export function SmashGameScreen({ widgets }: { widgets: BaseWidget[] | undefined }) {
  const [model] = useState(() => (widgets ?? []).find((w): w is SmashGameW => w instanceof SmashGameW));
  return model ? <SmashGameView model={model} /> : <GameNotShown />;
}

/**
 * Kept apart from the screen so that these hooks run only with a model; returning early ahead of
 * them would break their order.
 */
function SmashGameView({ model }: { model: SmashGameW }) {
  const { navigator } = useRouteScope();
  const [pictures] = useState(() => new GamePictures());
  const [game] = useState(
    () =>
      new SmashGame(model, {
        timers: platform.timers,
        random: platform.random,
        screen: () => platform.device.screenSize(),
        // Runs from a tick or a tap, after the state is set, so it may refer to the game being
        // created here.
        showEnd: (win) => {
          void showGameEndDialog(navigator, Strings._ts(win ? 'goodJob' : 'goodLuck'), (close) => close()).then((closedByOk) => {
            // However the dialog goes, a new game starts, so the page is never left empty.
            game.restartGame();
            // Only OK runs the action; any other way of closing just leaves the new game.
            if (closedByOk) runGameAction(model, win ? model.onClickWinHandler : model.onClickLoseHandler);
          });
        },
      }),
  );
  // The game changes sprites in place, which React cannot notice; the counter is what triggers a
  // redraw.
  useNotifier(game.builds);
  useEffect(() => {
    let shown = true;
    const start = platform.timers.setTimeout(() => {
      void pictures.precache(model.getUrlFiles()).then(() => shown && game.startTimers());
    }, 0);
    // Disposal is final: a disposed game ignores later starts, ticks and taps.
    return () => {
      shown = false;
      platform.timers.clearTimeout(start);
      game.dispose();
      pictures.dispose();
    };
  }, [game, model, pictures]);

  // Must stay below the hooks, so that every render calls the same ones.
  if (game.gameOver) return <EmptySpace.zero />;
  const color = Util.cssColor(model.textColor);
  // Without a URL nothing is drawn; with a URL but no source yet, the sprite is hidden. The tilt
  // follows the path: a drift of 0.5 against a fall of 2 turns it by about 0.245 radians,
  // anticlockwise when moving right.
  const sprites = (list: Enemy[], url: string | undefined, kind: string) => {
    const src = pictures.src(url);
    if (url === undefined) return null;
    return list.map((sprite) => (
      <img
        key={sprite.id}
        className={`smash-sprite smash-${kind}`}
        src={src}
        alt=""
        draggable={false}
        style={{
          width: game.spriteSize,
          height: game.spriteSize,
          transform: `translate(${sprite.x}px, ${sprite.y}px) rotate(${(sprite.drift >= 0 ? -1 : 1) * Math.atan2(Math.abs(sprite.drift), 2)}rad)`,
          visibility: src ? undefined : 'hidden',
        }}
      />
    ));
  };
  const onTapDown = (event: PointerEvent<HTMLDivElement>) => {
    // Taps come in window coordinates and the game wants them from the layer's corner: 150 with
    // the layer's left at 30 becomes 120.
    const rect = event.currentTarget.getBoundingClientRect();
    game.tap(event.clientX - rect.left, event.clientY - rect.top);
  };

  return (
    <div className="smash-game" dir="ltr" aria-busy={!game.running}>
      <div className="smash-status" style={{ color }}>
        <div className="smash-hearts" role="img" aria-label={Strings.format('livesLeft', game.attemptsLeft)}>
          {Array.from({ length: Math.max(0, game.attempts) }, (_, i) => (
            <span key={i} className="material-icons" aria-hidden="true">
              {i < game.attemptsLeft ? 'favorite' : 'favorite_border'}
            </span>
          ))}
        </div>
        <strong className="smash-score" data-testid="smash-score">{`${game.score}/${game.targetScore}`}</strong>
      </div>
      {sprites(game.killedEnemies, model.iconEnemyDeadUrl, 'enemy-dead')}
      {sprites(game.killedObstacles, model.iconObstaclesDeadUrl, 'obstacle-dead')}
      {sprites(game.obstacles, model.iconObstaclesUrl, 'obstacle')}
      {sprites(game.enemies, model.iconEnemyUrl, 'enemy')}
      <div className="smash-tap-layer" data-testid="smash-tap-layer" onPointerDown={onTapDown} />
      <div className="smash-back"><BackArrow /></div>
    </div>
  );
}
