/*
 * Reads the settings of a smash game from JSON, keeps them for the game and its screen, and writes
 * them back. Absent keys take defaults, and spawn periods below 1 fail the read. Picture URLs that
 * are not given stay undefined in the fields and are written as null.
 */
import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { JsonReadError, readInt, readNumFromText, readRecord, readString } from '../../core/json/readKit';
import { OnClickHandler } from '../../core/page/OnClickHandler';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { EmptySpace } from '../../widgets/views/EmptySpace';

/** A period in milliseconds; a timer of 0 or less would spawn without pause. */
function readPeriod(map: JsonMap, key: string, fallback: number): number {
  const period = readInt(map, key, fallback);
  // A bad period fails the whole read instead of being raised to 1.
  if (period < 1) throw new JsonReadError(key, 'a whole number of 1 or more', period);
  return period;
}

/** The settings of a smash-game page; the page reads them, the model has no view of its own. */
export class SmashGameW extends BaseWidget {
  /**
   * A level, not a distance: speedFactor turns it into the multiplier, while toJson writes the
   * level as read.
   */
  enemySpeed = 1;
  /**
   * The side of a square sprite. It also sets the reach of a tap, 0.7 of the side: 49 pixels for
   * 70.
   */
  enemySize = 70;
  numberOfMillisecondBetweenEnemy = 1500;
  numberOfMillisecondBetweenObstacles = 10000;
  maxScore = 100;
  numberOfAttempt = 5;
  textColor = '#000000';
  iconEnemyUrl: string | undefined;
  iconEnemyDeadUrl: string | undefined;
  /**
   * Without this picture the game spawns no obstacles at all.
   */
  iconObstaclesUrl: string | undefined;
  iconObstaclesDeadUrl: string | undefined;
  onClickWinHandler = OnClickHandler.fromMap(undefined);
  onClickLoseHandler = OnClickHandler.fromMap(undefined);

  static fromMap(id: string | undefined, value: JsonMap | undefined): SmashGameW {
    const map = value ?? {};
    const widget = new SmashGameW();
    widget.id = id;
    // Fixed at 0, whatever weight the map carries.
    widget.weight = 0;
    widget.enemySpeed = readInt(map, 'enemySpeed', 1);
    widget.enemySize = readNumFromText(map, 'enemySize', 70);
    widget.numberOfMillisecondBetweenEnemy = readPeriod(map, 'numberOfMillisecondBetweenEnemy', 1500);
    widget.numberOfMillisecondBetweenObstacles = readPeriod(map, 'numberOfMillisecondBetweenObstacles', 10000);
    widget.maxScore = readInt(map, 'maxScore', 100);
    widget.numberOfAttempt = readInt(map, 'numberOfAttempt', 5);
    widget.textColor = readString(map, 'textColor', '#000000');
    widget.iconEnemyUrl = readString(map, 'iconEnemyUrl');
    widget.iconEnemyDeadUrl = readString(map, 'iconEnemyDeadUrl');
    widget.iconObstaclesUrl = readString(map, 'iconObstaclesUrl');
    widget.iconObstaclesDeadUrl = readString(map, 'iconObstaclesDeadUrl');
    widget.onClickWinHandler = readAction(map, 'onClickWinHandler');
    widget.onClickLoseHandler = readAction(map, 'onClickLoseHandler');
    return widget;
  }

  /** 2 gives 1.7, 3 gives 2.5, anything else 1. */
  get speedFactor(): number {
    // A tick moves a sprite down by twice this factor, so levels 1, 2 and 3 fall 2, 3.4 and 5
    // pixels every 16 ms.
    return this.enemySpeed === 3 ? 2.5 : this.enemySpeed === 2 ? 1.7 : 1;
  }

  /** The given picture URLs: dead enemy, enemy, dead obstacle, obstacle. */
  getUrlFiles(): string[] {
    // The screen fetches these before play starts, so the dead pictures are included although they
    // appear only after a hit.
    return [this.iconEnemyDeadUrl, this.iconEnemyUrl, this.iconObstaclesDeadUrl, this.iconObstaclesUrl].filter((url): url is string => url !== undefined);
  }

  getType(): WidgetType {
    return 'SmashGame';
  }

  getWidget() {
    return createElement(EmptySpace.zero);
  }

  override toJson(data?: JsonMap): JsonMap {
    // The caller's data is spread last, so its keys win over the model's own.
    return super.toJson({
      enemySize: this.enemySize,
      enemySpeed: this.enemySpeed,
      numberOfMillisecondBetweenEnemy: this.numberOfMillisecondBetweenEnemy,
      numberOfMillisecondBetweenObstacles: this.numberOfMillisecondBetweenObstacles,
      maxScore: this.maxScore,
      numberOfAttempt: this.numberOfAttempt,
      textColor: this.textColor,
      iconEnemyUrl: this.iconEnemyUrl ?? null,
      iconEnemyDeadUrl: this.iconEnemyDeadUrl ?? null,
      iconObstaclesUrl: this.iconObstaclesUrl ?? null,
      iconObstaclesDeadUrl: this.iconObstaclesDeadUrl ?? null,
      onClickWinHandler: this.onClickWinHandler.toJson(),
      onClickLoseHandler: this.onClickLoseHandler.toJson(),
      ...data,
    });
  }
}

/**
 * An absent action becomes a default handler, never undefined, which lets toJson call both
 * handlers without a check.
 */
function readAction(map: JsonMap, key: string): OnClickHandler {
  return readRecord(map, key, OnClickHandler.fromMap) ?? OnClickHandler.fromMap(undefined);
}
