/*
 * Reads a tic-tac-toe widget from JSON, writes it back and creates its view, whose code comes in
 * through a dynamic import.
 */
import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { readEnum, readInt } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { lazyView } from '../../widgets/views/lazyView';

/**
 * The type and the check in `fromMap` both derive from this list, so a new opponent is added here.
 */
export const ticTacToeOpponents = ['computer', 'twoPlayer'] as const;
export type TicTacToeOpponent = (typeof ticTacToeOpponents)[number];

const TicTacToeGameDisplay = lazyView('TicTacToeGameDisplay', () => import('./TicTacToeGameDisplay').then((m) => m.TicTacToeGameDisplay));

/** Tic-tac-toe against the computer or for two players on one device. */
export class TicTacToeGameW extends BaseWidget {
  opponent: TicTacToeOpponent = 'computer';

  static fromMap(id: string | undefined, value: JsonMap | undefined): TicTacToeGameW {
    const map = value ?? {};
    const widget = new TicTacToeGameW();
    widget.id = id;
    // Names are case-sensitive: "TwoPlayer" gives the computer, as null does.
    widget.opponent = readEnum(map, 'opponent', ticTacToeOpponents, 'computer');
    widget.weight = readInt(map, 'weight', 0);
    return widget;
  }

  getType(): WidgetType {
    return 'TicTacToeGame';
  }

  getWidget() {
    // Keyed by the id, so a widget with another id mounts a fresh game.
    return createElement(TicTacToeGameDisplay, { key: this.id, opponent: this.opponent });
  }

  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({ opponent: this.opponent, ...data });
  }
}
