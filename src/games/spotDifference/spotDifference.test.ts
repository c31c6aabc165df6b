/*
 * Checks how the game's settings are read and written, and how a single tap is judged. The
 * settings tests go from JSON text through the shared widget reader and partly back to text. The
 * tap tests call judgeTap directly, most of them on a frame of 400 by 300, where the shorter side
 * gives a reach of 0.07 * 300 = 21.
 */
import { describe, expect, it } from 'vitest';
import '../../app/widgetTable';
import { parseJson, stringifyJson, type JsonMap } from '../../core/json/json';
import { JsonReadError } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import { DifferenceMarkerW, type SpotDifferenceGameW } from './SpotDifferenceGameW';
import { judgeTap } from './spotTaps';

const read = (value?: string) =>
  BaseWidget.handelTypeWidget('d1', 'SpotDifferenceGame', value === undefined ? undefined : (parseJson(value) as JsonMap)) as SpotDifferenceGameW;

describe('SpotDifferenceGameW', () => {
  it('reads integer positions as reals and writes them back as reals, differences outside 0 … 1 included', () => {
    // The second difference has no dy, which is read as 0, and its dx of 1.25 survives both ways.
    // The text is compared whole, so the order of the keys counts too.
    const game = read('{"imageUrl1": "a.png", "imageUrl2": "b.png", "differences": [{"dx": 1, "dy": 0}, {"dx": 1.25}], "weight": 3}');
    expect(game.differences).toEqual([new DifferenceMarkerW(1, 0), new DifferenceMarkerW(1.25, 0)]);
    expect(stringifyJson(game.toJson())).toBe(
      '{"weight":3,"searchKey":null,"imageUrl1":"a.png","imageUrl2":"b.png","differences":[{"dx":1.0,"dy":0.0},{"dx":1.25,"dy":0.0}]}',
    );
  });

  it('reads a missing value as an unset game with no differences', () => {
    expect(read()).toMatchObject({ id: 'd1', imageUrl1: '', imageUrl2: '', differences: [], weight: 0 });
  });

  // Numbers in quotes are refused here, not converted. The expected keys include their quotes, so
  // the full path must appear in the message.
  it.each([
    ['{"imageUrl1": 4}', '"imageUrl1"'],
    ['{"weight": "1"}', '"weight"'],
    ['{"differences": [{"dx": "0.5"}]}', '"differences[0].dx"'],
    ['{"differences": [3]}', '"differences[0]"'],
  ])('fails %s, naming %s', (value, key) => {
    expect(() => read(value)).toThrow(JsonReadError);
    expect(() => read(value)).toThrow(key);
  });
});

describe('a tap on the frame', () => {
  const at = (dx: number, dy: number) => new DifferenceMarkerW(dx, dy);
  const none = new Set<number>();

  it('finds a difference within 0.07 of the shorter side, and misses just beyond', () => {
    const differences = [at(0.5, 0.5)];
    // The difference sits at (200, 150), so this tap is exactly 21 away and the limit itself still
    // counts. The next one, at 21.5, is a miss.
    expect(judgeTap(differences, none, 200 + 21, 150, 400, 300)).toEqual({ kind: 'hit', index: 0 });
    expect(judgeTap(differences, none, 200, 150 - 21.5, 400, 300)).toEqual({ kind: 'miss', x: 200, y: 128.5 });
  });

  it('finds the earlier of two differences within reach first, then the later', () => {
    // These lie at x = 200 and x = 208. The tap at 205 is 5 from the first and 3 from the second,
    // so list order decides and not distance.
    const differences = [at(0.5, 0.5), at(0.52, 0.5)];
    expect(judgeTap(differences, none, 205, 150, 400, 300)).toEqual({ kind: 'hit', index: 0 });
    expect(judgeTap(differences, new Set([0]), 205, 150, 400, 300)).toEqual({ kind: 'hit', index: 1 });
  });

  it('counts a tap on a found difference with no other in reach as a miss', () => {
    // The difference still to be found is at (40, 30), far out of reach.
    expect(judgeTap([at(0.5, 0.5), at(0.1, 0.1)], new Set([0]), 200, 150, 400, 300).kind).toBe('miss');
  });

  it.each([
    ['no differences', [], none, 10, 10],
    ['all found', [at(0.5, 0.5)], new Set([0]), 200, 150],
    ['outside the frame', [at(1, 1)], none, 401, 300],
    ['left of the frame', [at(0, 0)], none, -1, 0],
  ])('ignores it with %s', (_, differences, found, x, y) => {
    expect(judgeTap(differences, found, x, y, 400, 300)).toEqual({ kind: 'ignored' });
  });

  it('ignores it on a frame not laid out yet', () => {
    // The tap and the difference would both be at (0, 0) with a reach of 0, which would be a hit
    // if the size were not checked first.
    expect(judgeTap([at(0, 0)], none, 0, 0, 0, 0)).toEqual({ kind: 'ignored' });
  });

  it('finds a difference placed beyond the edge only from inside the frame', () => {
    // Its centre is at x = 408, outside the frame. A tap on the edge at 400 is 8 away and finds
    // it, while one right on the centre is ignored.
    const differences = [at(1.02, 0.5)];
    expect(judgeTap(differences, none, 400, 150, 400, 300)).toEqual({ kind: 'hit', index: 0 });
    expect(judgeTap(differences, none, 408, 150, 400, 300)).toEqual({ kind: 'ignored' });
  });
});
