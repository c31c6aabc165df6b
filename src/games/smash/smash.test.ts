/*
 * Runs smash games on faked timers and checks the widget settings they start from. A settings
 * string goes through the widget reader and becomes a game with a fixed screen, scripted random
 * draws and a spy for the end dialog. Some tests let the timers spawn and move sprites, while
 * others push sprites in by hand and call the tap, tick or life methods directly, so that
 * positions are exact. A test that starts the timers disposes its game before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../app/widgetTable';
import { parseJson, stringifyJson, type JsonMap } from '../../core/json/json';
import { JsonReadError } from '../../core/json/readKit';
import { systemTimers, type RandomSource } from '../../platform/time';
import { BaseWidget } from '../../core/page/BaseWidget';
import { SmashGame, tickMs } from './SmashGame';
import type { SmashGameW } from './SmashGameW';

/**
 * Reads through the shared entry point by type name, so the tests cover the type lookup as well as
 * the parsing. Without a value, an undefined map is passed instead of parsed text.
 */
const read = (value?: string) => BaseWidget.handelTypeWidget('s1', 'SmashGame', value === undefined ? undefined : (parseJson(value) as JsonMap)) as SmashGameW;

/** Draws the given values in turn, again and again. */
const draws = (...values: number[]): RandomSource => {
  // The counter belongs to one source and moves on with every call, so the order in which a game
  // asks for numbers decides which value serves which purpose.
  let i = 0;
  return { next: () => values[i++ % values.length] as number, secureBytes: () => new Uint8Array() };
};

const screen = { width: 400, height: 800 };

/**
 * With the default draws of 0.5 and 0, a spawned enemy starts in the middle of the screen and does
 * not drift.
 */
function newGame(value: string, random: RandomSource = draws(0.5, 0)) {
  const showEnd = vi.fn<(win: boolean) => void>();
  const game = new SmashGame(read(value), { timers: systemTimers, random, screen: () => screen, showEnd });
  return { game, showEnd };
}

describe('SmashGameW', () => {
  // The first column is pasted into the JSON as it stands, so "60" with quotes arrives as a string
  // and is still read as a number. Text that is no number, booleans and null fall back to 70.
  it.each([
    ['60', 60],
    ['60.5', 60.5],
    ['"60"', 60],
    ['"big"', 70],
    ['true', 70],
    ['null', 70],
  ])('reads an enemy size of %s as %d', (size, expected) => {
    expect(read(`{"enemySize": ${size}}`).enemySize).toBe(expected);
  });

  it('reads the defaults, the weight aside, and lists the given pictures dead enemy first', () => {
    const game = read('{"weight": 3, "iconEnemyUrl": "e.png", "iconObstaclesDeadUrl": "od.png"}');
    // The weight of 3 in the input comes back as 0, while the other settings, absent from the
    // input, take their defaults.
    expect(game).toMatchObject({ weight: 0, enemySpeed: 1, numberOfMillisecondBetweenEnemy: 1500, numberOfMillisecondBetweenObstacles: 10000, maxScore: 100, numberOfAttempt: 5, textColor: '#000000' });
    expect(game.getUrlFiles()).toEqual(['e.png', 'od.png']);
    expect(stringifyJson(read('{"enemySize": "60"}').toJson())).toBe(
      '{"weight":0,"searchKey":null,"enemySize":60,"enemySpeed":1,"numberOfMillisecondBetweenEnemy":1500,"numberOfMillisecondBetweenObstacles":10000,"maxScore":100,"numberOfAttempt":5,"textColor":"#000000","iconEnemyUrl":null,"iconEnemyDeadUrl":null,"iconObstaclesUrl":null,"iconObstaclesDeadUrl":null,"onClickWinHandler":{"type":"null","isAppBar":null},"onClickLoseHandler":{"type":"null","isAppBar":null}}',
    );
  });

  it.each([
    ['{"numberOfMillisecondBetweenEnemy": 0}', '"numberOfMillisecondBetweenEnemy" must be a whole number of 1 or more, got the integer 0'],
    ['{"numberOfMillisecondBetweenObstacles": -500}', '"numberOfMillisecondBetweenObstacles" must be a whole number of 1 or more'],
    ['{"maxScore": "10"}', '"maxScore"'],
    ['{"onClickWinHandler": 3}', '"onClickWinHandler"'],
  ])('fails %s', (value, message) => {
    // The value is read twice because toThrow checks either the error class or a part of the
    // message. The quoted "10" fails for maxScore, although enemySize accepts a quoted number.
    expect(() => read(value)).toThrow(JsonReadError);
    expect(() => read(value)).toThrow(message);
  });
});

describe('a smash game', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Only speeds 2 and 3 have steps of their own; 0 and 4, on either side of the known speeds, move
  // like speed 1.
  it.each([
    [1, 2],
    [0, 2],
    [4, 2],
    [2, 3.4],
    [3, 5],
  ])('at speed %i moves sprites %d down per tick', (speed, step) => {
    const { game } = newGame(`{"enemySpeed": ${speed}, "numberOfMillisecondBetweenEnemy": 100}`);
    game.startTimers();
    vi.advanceTimersByTime(100);
    // The height is read after the spawn and compared one tick later, so the result does not
    // depend on where the enemy started.
    const y = game.enemies[0]?.y as number;
    vi.advanceTimersByTime(tickMs);
    expect((game.enemies[0]?.y as number) - y).toBeCloseTo(step);
    game.dispose();
  });

  it('spawns inside the screen, drifting toward the middle; one spawned in the middle drifts right', () => {
    // Each spawn takes two draws, first the place and then the drift. With a size of 50 on a width
    // of 400, x runs from 50 to 350, so 0.5 gives 50 + 0.5 * 300 = 200.
    const { game } = newGame('{"enemySize": 50}', draws(0.5, 0.3, 0.99, 0.4));
    game.startTimers();
    vi.advanceTimersByTime(1500);
    expect(game.enemies[0]).toMatchObject({ x: 200, drift: 0.3 });
    vi.advanceTimersByTime(1500);
    // This enemy starts at 347, right of the middle at 200, so its drift of 0.4 is turned negative
    // to bring it back.
    expect(game.enemies[1]?.x).toBeCloseTo(50 + 0.99 * 300);
    expect(game.enemies[1]?.drift).toBe(-0.4);
    game.dispose();
  });

  it('scores every enemy a tap reaches, and shows each smashed one for a second', async () => {
    const { game } = newGame('{"enemySize": 60}');
    // The tap at (145, 135) lies 45 and 35 from the first position and 25 and 25 from the second,
    // all below the size of 60. The third enemy starts 155 to the right of it.
    game.enemies.push({ id: 1, x: 100, y: 100, drift: 0 }, { id: 2, x: 120, y: 110, drift: 0 }, { id: 3, x: 300, y: 100, drift: 0 });
    game.tap(145, 135);
    expect(game.score).toBe(2);
    expect(game.enemies.map((e) => e.id)).toEqual([3]);
    // The async variant also lets pending promises run, so the check holds even if the smashed
    // enemies are listed slightly after the tap.
    await vi.advanceTimersByTimeAsync(0);
    expect(game.killedEnemies).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(game.killedEnemies).toHaveLength(0);
  });

  it('on the last life, an obstacle in the same tap as the winning enemies opens only the lose dialog', () => {
    const { game, showEnd } = newGame('{"maxScore": 1, "numberOfAttempt": 1, "enemySize": 40}');
    // One tap hits both sprites, so it would reach the target score of 1 and take the only life at
    // once. The loss wins, and comparing the whole call list rules out a second dialog.
    game.obstacles.push({ id: 1, x: 0, y: 0, drift: 0 });
    game.enemies.push({ id: 2, x: 5, y: 5, drift: 0 });
    game.tap(20, 20);
    expect(showEnd.mock.calls).toEqual([[false]]);
    expect(game.gameOver).toBe(true);
  });

  it('wins at the first tap anywhere with a target score of 0', () => {
    const { game, showEnd } = newGame('{"maxScore": 0}');
    game.tap(1, 1);
    expect(showEnd.mock.calls).toEqual([[true]]);
  });

  it('costs a life for each enemy that leaves by any edge, one per tick; obstacles leave for free', () => {
    const { game } = newGame('{"numberOfAttempt": 5}');
    // At the default speed an enemy falls 2 per tick, so the third one goes from 799 to 801 and
    // passes the bottom edge at 800 on the first tick. All three are then out together, yet the
    // lives go 5, 4, 3, 2 over three ticks.
    game.enemies.push({ id: 1, x: -1.5, y: 10, drift: -1 }, { id: 2, x: 401, y: 10, drift: 1 }, { id: 3, x: 10, y: 799, drift: 0 });
    game.obstacles.push({ id: 4, x: 10, y: 900, drift: 0 });
    game.tick();
    expect(game.attemptsLeft).toBe(4);
    expect(game.obstacles).toHaveLength(0);
    game.tick();
    game.tick();
    expect(game.attemptsLeft).toBe(2);
    expect(game.enemies).toHaveLength(0);
  });

  it('cannot be lost without lives, and keeps counting below zero after a loss without a second dialog', () => {
    const { game, showEnd } = newGame('{"numberOfAttempt": 0}');
    // Starting from 0, the count goes straight to -1 and never lands on 0 by losing a life. The
    // second game does go from 1 to 0, which opens its one dialog, and then on to -1.
    game.looseAttempt();
    expect(game.attemptsLeft).toBe(-1);
    expect(showEnd).not.toHaveBeenCalled();
    const lost = newGame('{"numberOfAttempt": 1}');
    lost.game.looseAttempt();
    lost.game.looseAttempt();
    expect(lost.showEnd).toHaveBeenCalledTimes(1);
    expect(lost.game.attemptsLeft).toBe(-1);
  });

  it('restarts with full lives and no sprites; its timers stop when it is disposed', () => {
    // The obstacle picture is needed here, since obstacles do not spawn without one.
    const { game } = newGame('{"numberOfAttempt": 2, "numberOfMillisecondBetweenEnemy": 100, "iconObstaclesUrl": "o.png", "numberOfMillisecondBetweenObstacles": 100}');
    game.startTimers();
    vi.advanceTimersByTime(100);
    expect([game.enemies.length, game.obstacles.length]).toEqual([1, 1]);
    game.looseAttempt();
    game.score = 3;
    game.restartGame();
    expect(game).toMatchObject({ score: 0, attemptsLeft: 2, enemies: [], obstacles: [], gameOver: false });
    game.dispose();
    // A running enemy timer would fire ten times in this second, so an empty list shows that it
    // has stopped.
    vi.advanceTimersByTime(1000);
    expect(game.enemies).toHaveLength(0);
  });

  it('spawns no obstacles without a picture for them', () => {
    const { game } = newGame('{"numberOfMillisecondBetweenObstacles": 100}');
    game.startTimers();
    vi.advanceTimersByTime(1000);
    expect(game.obstacles).toHaveLength(0);
    game.dispose();
  });
});
