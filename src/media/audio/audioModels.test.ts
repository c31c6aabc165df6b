/*
 * Checks how the audio card and the time-frame widget are read from JSON maps and written back.
 * The cases cover the rewriting of URLs, defaults, the order of written keys and the inputs that
 * must be refused with a JsonReadError. Frames are read through the real widget factory, so their
 * tests also depend on the types it knows.
 */
import { describe, expect, it } from 'vitest';
import '../../app/widgetTable';
import { JsonReadError } from '../../core/json/readKit';
import { JsonReal, type JsonMap } from '../../core/json/json';
import { AudioCardW } from './AudioCardW';
import { Frame, TimeFrameW } from './TimeFrameW';

describe('the audio card model', () => {
  // Only a lower-case "http:" scheme is rewritten, and only when "https" occurs nowhere in the
  // URL. The rows pin that exact rule, including the URLs it leaves as they are.
  it.each([
    ['an http URL without "https"', 'http://files.example/a.mp3', 'https://files.example/a.mp3'],
    ['an http URL with "https" in its path', 'http://files.example/https/a.mp3', 'http://files.example/https/a.mp3'],
    ['a URL with "https" only in its query', 'http://files.example/a.mp3?from=https', 'http://files.example/a.mp3?from=https'],
    ['an upper-case scheme', 'HTTP://files.example/a.mp3', 'HTTP://files.example/a.mp3'],
    ['a relative path', 'data/audio/a.mp3', 'data/audio/a.mp3'],
    ['a relative path that holds "http"', 'sounds/httpd-intro.mp3', 'sounds/httpd-intro.mp3'],
    ['the empty URL', '', ''],
  ])('reads %s as it should be fetched', (_, stored, read) => {
    const card = AudioCardW.fromMap('c', { url: stored });
    // The written map is checked too: the rewritten URL is what gets stored, not the one that was
    // read.
    expect([card.url, card.toJson()['url']]).toEqual([read, read]);
  });

  it('writes its keys in order after the base keys, the extra ones last', () => {
    const card = AudioCardW.fromMap('c', { title: 'T', url: 'http://x/a.mp3', borderRadius: 10, weight: 3 });
    // The extra title replaces "T" but keeps the place of the existing key, while id is a new key
    // and so lands at the end.
    const json = card.toJson({ id: 'c', title: 'extra' });
    expect(Object.keys(json)).toEqual([
      'weight', 'searchKey', 'title', 'iconUrl', 'cardColor', 'textColor', 'url', 'ableDownload', 'borderRadius', 'ableToSetRingtone', 'useRewardAd', 'id',
    ]);
    expect([json['weight'], json['searchKey'], json['title'], json['borderRadius']]).toEqual([3, null, 'extra', 10]);
  });

  it('takes the defaults for missing keys and nulls, and searches by title', () => {
    // A null title counts as missing, and the JsonReal is unwrapped to the plain number 12.5.
    const card = AudioCardW.fromMap('c', { title: null, borderRadius: new JsonReal(12.5) });
    expect([card.title, card.cardColor, card.textColor, card.borderRadius, card.ableDownload, card.getSearchAbleText()]).toEqual(['', '#FFFFFF', '#000000', 12.5, false, '']);
    expect(AudioCardW.fromMap('c', undefined).borderRadius).toBe(42);
  });

  // Values of the wrong type are not converted, even where the text would parse as a flag or a
  // number.
  it.each<[string, JsonMap]>([
    ['a flag given as the text "1"', { ableDownload: '1' }],
    ['a radius given as text', { borderRadius: '10' }],
    ['a title that is a number', { title: 7 }],
  ])('fails to read %s', (_, map) => {
    expect(() => AudioCardW.fromMap('c', map)).toThrow(JsonReadError);
  });
});

describe('the time-frame model', () => {
  // The id is built from the second, so a null second gives "fnull".
  const frame = (atSec: number | null, type: string, extra: JsonMap = {}) => ({ atSec, baseWidget: { id: `f${String(atSec)}`, type, ...extra } });

  it('reads its frames through the widget factory, each widget from the keys beside "id" and "type"', () => {
    // A type the factory does not know still yields a widget, of type "Unknown" and with its id
    // kept, so the frame stays in the list. The null second becomes undefined.
    const widget = TimeFrameW.fromMap('t', { frameList: [frame(0, 'Text', { text: 'Hello' }), frame(null, 'NoSuchType')], audioShape: 'Buttons' });
    expect(widget.frameList.map((f) => [f.atSec, f.baseWidget.getType(), f.baseWidget.getId()])).toEqual([
      [0, 'Text', 'f0'],
      [undefined, 'Unknown', 'fnull'],
    ]);
    expect(widget.audioShape).toBe('Buttons');
  });

  it('gives the Normal look to a shape it does not know, and its defaults for the rest', () => {
    const widget = TimeFrameW.fromMap('t', { audioShape: 'Round' });
    expect([widget.audioShape, widget.positionTob, widget.audioCardRadius, widget.audioUrl, widget.frameList]).toEqual(['Normal', true, 8, '', []]);
  });

  it('writes its keys in order, the radius as a real and each frame widget with its id and type last', () => {
    const json = TimeFrameW.fromMap('t', { frameList: [frame(5, 'Text', { text: 'Hi' })], audioCardRadius: 12 }).toJson();
    expect(Object.keys(json)).toEqual([
      'weight', 'searchKey', 'frameList', 'audioTitle', 'audioTitleColor', 'audioCardColor', 'audioUrl', 'positionTob', 'audioCardRadius', 'audioShape',
    ]);
    // The plain 12 that was read comes back wrapped, which keeps it marked as a real in the
    // output.
    expect(json['audioCardRadius']).toEqual(new JsonReal(12));
    const written = (json['frameList'] as JsonMap[])[0] as { atSec: number; baseWidget: JsonMap };
    expect(written.atSec).toBe(5);
    expect(Object.keys(written.baseWidget).slice(-2)).toEqual(['id', 'type']);
    expect([written.baseWidget['id'], written.baseWidget['type'], written.baseWidget['text']]).toEqual(['f5', 'Text', 'Hi']);
  });

  // One bad frame is not skipped: its error leaves fromMap, and no widget is returned.
  it.each<[string, JsonMap]>([
    ['a frame without "baseWidget"', { frameList: [{ atSec: 1 }] }],
    ['a frame that is no object', { frameList: [3] }],
    ['a second given as text', { frameList: [{ atSec: '1', baseWidget: { type: 'Text' } }] }],
    ['a flag given as text', { positionTob: 'true' }],
  ])('fails the whole widget for %s', (_, map) => {
    expect(() => TimeFrameW.fromMap('t', map)).toThrow(JsonReadError);
  });

  it('keeps a frame of its own shape apart', () => {
    // The inner map has no id here, which reading a frame accepts.
    expect(Frame.fromJson({ atSec: 2, baseWidget: { type: 'Divider' } }).baseWidget.getType()).toBe('Divider');
  });
});
