import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { JsonReadError, asMap, readBool, readEnum, readInt, readList, readNested, readString, required } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { childToJson, readChild } from '../childList';
import { formatDateTime, parseDateTime, type DateTimeValue } from './dateTimeText';
import { TimeBoundedHolder } from './TimeBoundedHolder';

export const timeOptions = ['OneTime', 'Daily', 'Weekly'] as const;
export type TimeOptions = (typeof timeOptions)[number];

/** A required ISO 8601 date-time under key. */
function readDateTime(map: JsonMap, key: string): DateTimeValue {
  const text = required(readString(map, key), key, 'an ISO 8601 date-time');
  const value = parseDateTime(text);
  if (!value) throw new JsonReadError(key, 'an ISO 8601 date-time', text);
  return value;
}

/** One weekly window: only the clock times of its two date-times count. */
export class WeeklyTime {
  constructor(
    readonly dateStartTime: DateTimeValue,
    readonly dateEndTime: DateTimeValue,
    /** 1 = Monday to 7 = Sunday. */
    readonly day: number | undefined,
  ) {}

  static fromJson(map: JsonMap): WeeklyTime {
    return new WeeklyTime(readDateTime(map, 'dateStartTime'), readDateTime(map, 'dateEndTime'), readInt(map, 'day'));
  }

  toJson(): JsonMap {
    return { dateStartTime: formatDateTime(this.dateStartTime), dateEndTime: formatDateTime(this.dateEndTime), day: this.day ?? null };
  }
}

/** Another widget shown only inside a time window: once, daily, or on given weekdays. */
export class TimeBoundedW extends BaseWidget {
  timeOptions: TimeOptions = 'Daily';
  baseWidget: BaseWidget | undefined;
  dateStartTime!: DateTimeValue;
  dateEndTime!: DateTimeValue;
  weeklyTimeList: WeeklyTime[] = [];
  /** The lock overlay may show only while this is true; the view changes it as windows open and close. */
  showTimer = true;
  titleTimer = '';

  static fromMap(id: string | undefined, value: JsonMap | undefined): TimeBoundedW {
    const map = value ?? {};
    const widget = new TimeBoundedW();
    widget.id = id;
    widget.timeOptions = readEnum(map, 'timeOptions', timeOptions, 'Daily');
    widget.weight = readInt(map, 'weight', 0);
    widget.dateStartTime = readDateTime(map, 'dateStartTime');
    widget.dateEndTime = readDateTime(map, 'dateEndTime');
    widget.baseWidget = required(readChild(map, 'baseWidget'), 'baseWidget', 'an object');
    widget.showTimer = readBool(map, 'showTimer', true);
    widget.titleTimer = readString(map, 'titleTimer', '');
    widget.weeklyTimeList = (readList(map, 'weeklyTimeList') ?? []).map((element, index) => {
      const path = `weeklyTimeList[${index}]`;
      const entry = asMap(element, path);
      return readNested(path, () => WeeklyTime.fromJson(entry));
    });
    return widget;
  }

  getType(): WidgetType {
    return 'TimeBounded';
  }

  override getSearchAbleText(): string {
    return `${this.baseWidget?.getSearchAbleText() ?? ''} ${this.titleTimer}`;
  }

  /** A fresh view state at every build of the page host; the model, with its flag, stays. */
  getWidget() {
    return createElement(TimeBoundedHolder, { model: this });
  }

  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({
      timeOptions: this.timeOptions,
      dateStartTime: formatDateTime(this.dateStartTime),
      dateEndTime: formatDateTime(this.dateEndTime),
      baseWidget: this.baseWidget ? childToJson(this.baseWidget) : null,
      showTimer: this.showTimer,
      titleTimer: this.titleTimer,
      weeklyTimeList: this.weeklyTimeList.map((entry) => entry.toJson()),
      ...data,
    });
  }
}
