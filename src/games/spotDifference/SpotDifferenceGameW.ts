/*
 * Reads the settings of a spot-the-difference game from JSON, writes them back and creates the
 * view that plays it. The pictures' addresses and the difference positions go to the view
 * unchanged; positions outside 0 to 1 are kept, not clamped.
 */
import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { asMap, asReal, readInt, readList, readNested, readNum, readString } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { lazyView } from '../../widgets/views/lazyView';

/** One difference, as fractions of the frame: 0 at the left and top edges, 1 at the right and bottom. */
export class DifferenceMarkerW {
  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}

  static fromJson(map: JsonMap): DifferenceMarkerW {
    // A missing coordinate counts as 0, so an empty object marks the top left corner.
    return new DifferenceMarkerW(readNum(map, 'dx', 0), readNum(map, 'dy', 0));
  }

  toJson(): JsonMap {
    // Marked as reals so that a whole number keeps its decimal point when written: 1 becomes 1.0.
    return { dx: asReal(this.dx), dy: asReal(this.dy) };
  }
}

const SpotDifferenceGameDisplay = lazyView('SpotDifferenceGameDisplay', () =>
  import('./SpotDifferenceGameDisplay').then((m) => m.SpotDifferenceGameDisplay),
);

/** Two pictures that differ in a few places, and where. */
export class SpotDifferenceGameW extends BaseWidget {
  imageUrl1 = '';
  imageUrl2 = '';
  differences: DifferenceMarkerW[] = [];

  static fromMap(id: string | undefined, value: JsonMap | undefined): SpotDifferenceGameW {
    // Without a value every field takes its default, which leaves both addresses empty, and the
    // view then says the game is not set up.
    const map = value ?? {};
    const widget = new SpotDifferenceGameW();
    widget.id = id;
    widget.imageUrl1 = readString(map, 'imageUrl1', '');
    widget.imageUrl2 = readString(map, 'imageUrl2', '');
    // The index goes into the error path, so a bad dx in the first entry is reported as
    // "differences[0].dx", and an entry that is no object as "differences[0]".
    widget.differences = (readList(map, 'differences') ?? []).map((item, i) => {
      const inner = asMap(item, `differences[${i}]`);
      return readNested(`differences[${i}]`, () => DifferenceMarkerW.fromJson(inner));
    });
    widget.weight = readInt(map, 'weight', 0);
    return widget;
  }

  getType(): WidgetType {
    return 'SpotDifferenceGame';
  }

  /** Keyed by the id, so the progress lasts across rebuilds of the page. */
  getWidget() {
    return createElement(SpotDifferenceGameDisplay, {
      key: this.id,
      imageUrl1: this.imageUrl1,
      imageUrl2: this.imageUrl2,
      differences: this.differences,
    });
  }

  override toJson(data?: JsonMap): JsonMap {
    // The caller's data is spread last, so its keys win over the ones written here.
    return super.toJson({
      imageUrl1: this.imageUrl1,
      imageUrl2: this.imageUrl2,
      differences: this.differences.map((d) => d.toJson()),
      ...data,
    });
  }
}
