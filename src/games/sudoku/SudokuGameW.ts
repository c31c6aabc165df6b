/*
 * Reads a sudoku widget from JSON, writes it back and creates its view. The view arrives through a
 * dynamic import and the difficulty names from a module without the generator, so reading a widget
 * does not load the board.
 */
import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { readEnum, readInt } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { lazyView } from '../../widgets/views/lazyView';
import { sudokuDifficulties, type SudokuDifficulty } from './sudokuDifficulty';

const SudokuGameDisplay = lazyView('SudokuGameDisplay', () => import('./SudokuGameDisplay').then((m) => m.SudokuGameDisplay));

/** A sudoku generated on the device, at one of three difficulties. */
export class SudokuGameW extends BaseWidget {
  difficulty: SudokuDifficulty = 'medium';

  static fromMap(id: string | undefined, value: JsonMap | undefined): SudokuGameW {
    const map = value ?? {};
    const widget = new SudokuGameW();
    widget.id = id;
    // A missing, null or unknown name, even "Hard", gives medium; a number throws.
    widget.difficulty = readEnum(map, 'difficulty', sudokuDifficulties, 'medium');
    widget.weight = readInt(map, 'weight', 0);
    return widget;
  }

  getType(): WidgetType {
    return 'SudokuGame';
  }

  /** Keyed by the id: another widget gets a game of its own. */
  getWidget() {
    return createElement(SudokuGameDisplay, { key: this.id, difficulty: this.difficulty });
  }

  override toJson(data?: JsonMap): JsonMap {
    // `data` is spread last, so a `difficulty` in it replaces this one.
    return super.toJson({ difficulty: this.difficulty, ...data });
  }
}
