/*
 * Exercises the static helpers of Util, with the email check and the colour darkening beside them,
 * mostly as tables of input and expected result. Helpers that reach the device, the network, the
 * messenger or the share sheet go through the platform, so those tests first set up a fake and
 * then read what it recorded. The fakes are taken anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { Color } from './Color';
import { HexColor } from './HexColor';
import { TemporaryDirectory, Util } from './Util';
import { Validator } from './Validator';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = resetApp();
});

describe('Util.colorFromHex', () => {
  // Seven characters are read as six digits with full alpha; any other length reads characters one
  // to eight, which is why trailing text is ignored. The signed rows matter because parseInt alone
  // would accept a sign, so the digits are matched against a pattern first.
  it.each([
    ['#FF0000', 0xffff0000],
    ['#80FF0000', 0x80ff0000],
    ['#80FF0000trailing', 0x80ff0000],
    ['#ff00ff', 0xffff00ff],
    ['#FFF', undefined],
    ['', undefined],
    ['red', undefined],
    ['#12zz56', undefined],
    ['#-FFFFF', undefined],
    ['#+FFFFFFF', undefined],
    ['#80FF00 0', undefined],
    [null, undefined],
  ])('%s', (text, argb) => {
    expect(Util.colorFromHex(text)?.value).toBe(argb);
  });
});

describe('enum names', () => {
  it('finds a member by its exact name only', () => {
    const types = ['OpenPage', 'WebView'] as const;
    expect(Util.getStringFromEnum('OnClickType.OpenPage')).toBe('OpenPage');
    expect(Util.enumValueFromString('OpenPage', types)).toBe('OpenPage');
    // The fallback answers for any name without a match, not just for null.
    expect(Util.enumValueFromString('openpage', types, { onNull: 'WebView' })).toBe('WebView');
    expect(Util.enumValueFromString(null, types)).toBeUndefined();
  });
});

describe('screen sizes', () => {
  it.each([
    [{ width: 400, height: 800 }, 800, 400, 400],
    [{ width: 800, height: 400 }, 800, 400, 800],
  ])('on %o', (size, height, width, realWidth) => {
    // Height is the longer side whichever way the device is held, so the landscape row still gives
    // 800 by 400; with realWidth the width is reported unswapped, 800.
    fakes.device.size = size;
    expect([Util.getScreenHeight(), Util.getScreenWidth(), Util.getScreenWidth({ realWidth: true })]).toEqual([
      height,
      width,
      realWidth,
    ]);
  });
});

describe('texts', () => {
  it.each([
    [3725_000, '01:02:05'],
    [0, '00:00:00'],
    [(100 * 3600 + 5) * 1000, '100:00:05'],
  ])('getDuration(%i ms) is %s', (ms, text) => {
    // For 3725 seconds: 3725 / 3600 floors to 1 hour, 62 whole minutes modulo 60 leave 2, and 5
    // seconds remain.
    expect(Util.getDuration(ms)).toBe(text);
  });

  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s&list=x', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['  https://youtube.com/embed/dQw4w9WgXcQ?start=3 ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['http://youtu.be/dQw4w9WgXcQ', undefined],
    ['https://example.com/watch?v=dQw4w9WgXcQ', undefined],
    ['https://youtu.be/short', undefined],
  ])('convertUrlYoutubeToId(%s)', (url, id) => {
    // Eleven characters without "http" are taken as an id unchecked. Everything else is trimmed
    // and must match an https pattern, so the plain http link fails, as does "short" with five of
    // the eleven characters needed.
    expect(Util.convertUrlYoutubeToId(url)).toBe(id);
  });

  it.each([
    ['someone@example.com', true],
    ['first.last@sub.example.org', true],
    ['"quoted name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@example', false],
    ['user@@example.com', false],
    ['user name@example.com', false],
    ['.user@example.com', false],
    ['user@example.c', false],
  ])('isValidEmail(%s) is %s', (text, valid) => {
    expect(Validator.isValidEmail(text)).toBe(valid);
  });

  it.each([
    ['https://x.com/a/b/file.mp3?x=1', 'file.mp3?x=1'],
    ['file.mp3', 'file.mp3'],
  ])('getFileNameFromUrl(%s)', (url, name) => {
    // The query stays in the name, since only the text up to the last slash is cut.
    expect(Util.getFileNameFromUrl(url)).toBe(name);
  });
});

describe('HexColor.darken', () => {
  it('lowers the lightness and keeps alpha, clamped at black', () => {
    // Pure red has lightness 0.5; the default step takes it to 0.4, where red is 0.8 × 255 = 204,
    // or 0xcc.
    expect(HexColor.darken(new Color(0x80ff0000)).value).toBe(0x80cc0000);
    expect(HexColor.darken(new Color(0xff101010), 0.5).value).toBe(0xff000000);
  });
});

describe('snack bars, toasts and launchers', () => {
  it('colours errors red and successes green, lasting 2 seconds unless told', () => {
    Util.showSnackBar('bad', { isError: true });
    Util.showSnackBar('good', { isSuccess: true, durationMs: 5000 });
    Util.showSnackBar(null);
    // A null message is shown as empty text, and without an error, success or own colour no
    // background is passed.
    expect(fakes.messenger.history).toEqual([
      { message: 'bad', durationMs: 2000, background: 'rgb(198, 40, 40)' },
      { message: 'good', durationMs: 5000, background: 'rgb(46, 125, 50)' },
      { message: '', durationMs: 2000 },
    ]);
  });

  it("opens the store's web page of the package, which the phone hands to its store app", async () => {
    await Util.openAppOnStore('com.example.app');
    expect(fakes.launcher.launched).toEqual([{ url: 'https://play.google.com/store/apps/details?id=com.example.app', mode: 'externalApplication' }]);
  });

  it('shares an image as a file with its text, or the text alone, and lets the file go once it is handed over', async () => {
    fakes.http.on('https://img.example/a/pic.png', { text: 'PNG' });
    await Util.shareImageWithTitle('https://img.example/a/pic.png', 'look');
    await Util.shareImageWithTitle('', 'plain');
    expect(fakes.share.shared).toEqual([{ text: 'look', files: ['pic.png'] }, { text: 'plain' }]);
    // The share is not awaited by shareImageWithTitle, and the file is released only when that
    // promise settles, hence the wait.
    await vi.waitFor(() => expect(TemporaryDirectory.files.size).toBe(0));
  });

  // The second column holds functions because the table is built while tests are collected, before
  // beforeEach has assigned fakes.
  it.each([
    ['a refused answer', () => fakes.http.on('https://img.example/gone.png', { status: 404, text: 'Not found' })],
    ['no answer', () => undefined],
  ])('shares the text with the image address when the image gives %s', async (_case, serve) => {
    serve();
    await Util.shareImageWithTitle('https://img.example/gone.png', 'look');
    await Util.shareImageWithTitle('https://img.example/gone.png', '');
    // Both failures end in the same catch, leaving no file to share. The address follows the text
    // on a new line, or stands alone when the text is empty.
    expect(fakes.share.shared).toEqual([{ text: 'look\nhttps://img.example/gone.png' }, { text: 'https://img.example/gone.png' }]);
  });
});
