import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { asMap, JsonReadError, readBool, readList, readString } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';

/** One answer of a quiz question. */
export class Option {
  title = '';
  isTrue = false;

  static fromJson(map: JsonMap): Option {
    const option = new Option();
    option.title = readString(map, 'title', '');
    option.isTrue = readBool(map, 'isTrue', false);
    return option;
  }

  toJson(): JsonMap {
    return { title: this.title, isTrue: this.isTrue };
  }

  /** Options are equal by their title and whether they are right. */
  equals(other: Option | undefined): boolean {
    return other !== undefined && other.title === this.title && other.isTrue === this.isTrue;
  }
}

/** One question of a quiz page, with its options in order. */
export class QuizItemW extends BaseWidget {
  imgUrl = '';
  question = '';
  textColor = '#000000';
  options: Option[] = [];

  static fromMap(id: string | undefined, value: JsonMap | undefined): QuizItemW {
    if (value === undefined) throw new JsonReadError('value', 'an object', undefined);
    const widget = new QuizItemW();
    widget.id = id;
    widget.weight = 0;
    widget.imgUrl = readString(value, 'imgUrl', '');
    widget.question = readString(value, 'question', '');
    widget.textColor = readString(value, 'textColor', '#000000');
    widget.options = (readList(value, 'options') ?? []).map((option) => Option.fromJson(asMap(option, 'options')));
    return widget;
  }

  getType(): WidgetType {
    return 'QuizItem';
  }

  /** A question on a page of another type only says where it belongs. */
  getWidget() {
    return createElement('p', { className: 'quiz-item-preview' }, 'Widget Preview directly in #QuizPage');
  }

  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({
      imgUrl: this.imgUrl,
      question: this.question,
      textColor: this.textColor,
      options: this.options.map((option) => option.toJson()),
      ...data,
    });
  }
}
