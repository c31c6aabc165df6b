/*
 * Turns the stored JSON of a time-frame widget into objects and back. Reading goes from the
 * widget's map to its list of frames, and each frame builds its inner widget through the factory
 * on the base class; writing walks the same tree the other way. Missing keys fall back to
 * defaults, while a malformed frame makes the whole read throw.
 */
import type { JsonMap } from '../../core/json/json';
import { asMap, asReal, readBool, readEnum, readInt, readList, readMap, readNested, readNum, readString, required } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { EmptySpace } from '../../widgets/views/EmptySpace';
import { createElement } from 'react';

export const audioShapes = ['Normal', 'Buttons'] as const;
export type AudioShape = (typeof audioShapes)[number];

/** A second of the audio and the widget shown from that second on. */
export class Frame {
  /**
   * Playback looks frames up by whole second, so a frame whose second is undefined is kept and
   * written back but is not selected by a position.
   */
  constructor(
    readonly atSec: number | undefined,
    readonly baseWidget: BaseWidget,
  ) {}

  static fromJson(map: JsonMap): Frame {
    const widget = required(readMap(map, 'baseWidget'), 'baseWidget', 'an object');
    const baseWidget = readNested('baseWidget', () =>
      BaseWidget.handelTypeWidget(readString(widget, 'id'), readString(widget, 'type'), widget),
    );
    return new Frame(readInt(map, 'atSec'), baseWidget);
  }

  toJson(): JsonMap {
    // The inner widget takes its id and type as extra data, because fromJson needs them beside the
    // widget's own keys. An absent second or id is written as null.
    return {
      atSec: this.atSec ?? null,
      baseWidget: this.baseWidget.toJson({ id: this.baseWidget.getId() ?? null, type: this.baseWidget.getType() }),
    };
  }
}

/** One audio file and the widgets that its seconds bring up; the time-frame page plays it. */
export class TimeFrameW extends BaseWidget {
  audioTitle = '';
  audioCardColor = '#FFFFFF';
  audioTitleColor = '#000000';
  /**
   * Undefined only on a widget that was not read from a map; fromMap stores the empty string when
   * the key is missing.
   */
  audioUrl: string | undefined;
  frameList: Frame[] = [];
  positionTob = true;
  audioCardRadius = 8;
  audioShape: AudioShape = 'Normal';

  static fromMap(id: string | undefined, value: JsonMap | undefined): TimeFrameW {
    const map = value ?? {};
    const widget = new TimeFrameW();
    widget.id = id;
    widget.weight = readInt(map, 'weight', 0);
    // The order of the list matters: when two frames name the same second, playback's map keeps
    // the later one.
    widget.frameList = (readList(map, 'frameList') ?? []).map((element, index) => {
      const key = `frameList[${index}]`;
      const frame = asMap(element, key);
      return readNested(key, () => Frame.fromJson(frame));
    });
    widget.audioTitle = readString(map, 'audioTitle', '');
    widget.audioUrl = readString(map, 'audioUrl', '');
    widget.audioTitleColor = readString(map, 'audioTitleColor', '#000000');
    widget.audioCardRadius = readNum(map, 'audioCardRadius', 8);
    widget.audioCardColor = readString(map, 'audioCardColor', '#FFFFFF');
    widget.positionTob = readBool(map, 'positionTob', true);
    widget.audioShape = readEnum(map, 'audioShape', audioShapes, 'Normal');
    return widget;
  }

  getType(): WidgetType {
    return 'TimeFrame';
  }

  /** Only its page plays it; listed elsewhere it shows nothing. */
  getWidget() {
    return createElement(EmptySpace, { width: 0, height: 0 });
  }

  override toJson(data?: JsonMap): JsonMap {
    // The caller's data is spread last, so a key of the same name replaces the widget's own value.
    return super.toJson({
      frameList: this.frameList.map((frame) => frame.toJson()),
      audioTitle: this.audioTitle,
      audioTitleColor: this.audioTitleColor,
      audioCardColor: this.audioCardColor,
      audioUrl: this.audioUrl ?? null,
      positionTob: this.positionTob,
      audioCardRadius: asReal(this.audioCardRadius),
      audioShape: this.audioShape,
      ...data,
    });
  }
}
