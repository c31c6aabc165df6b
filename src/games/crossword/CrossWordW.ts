import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { readString, readStringList, required } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { EmptySpace } from '../../widgets/views/EmptySpace';

/** One level of a crossword page: a question, an optional picture and the words to find. */
export class CrossWordW extends BaseWidget {
  question = '';
  textColor = '#000000';
  wordsList: string[] = [];
  imgUrl = '';

  static fromMap(id: string | undefined, value: JsonMap | undefined): CrossWordW {
    const map = value ?? {};
    const widget = new CrossWordW();
    widget.id = id;
    widget.weight = 0;
    widget.question = readString(map, 'question', '');
    widget.textColor = readString(map, 'textColor', '#000000');
    widget.wordsList = [...required(readStringList(map, 'wordsList'), 'wordsList', 'an array of texts')];
    widget.imgUrl = readString(map, 'imgUrl', '');
    return widget;
  }

  getType(): WidgetType {
    return 'CrossWord';
  }

  /** Only the crossword page shows a level; elsewhere it takes no room. */
  getWidget() {
    return createElement(EmptySpace.zero);
  }

  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({ question: this.question, imgUrl: this.imgUrl, textColor: this.textColor, wordsList: [...this.wordsList], ...data });
  }
}
