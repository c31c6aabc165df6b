/*
 * Checks the card and reel models and the test of whether an address serves a video. The model
 * tests go through fromMap, then compare fields or the JSON written back, including how reading
 * videoUrl changes what is stored. The address tests run against a fake platform whose HTTP
 * answers each case sets, so they cover both routes to a verdict: the content type of a readable
 * answer, and the extension when there is none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { HttpError, makeResponse } from '../../platform/http';
import { debugLines } from '../../platform/debugLog';
import { JsonReadError } from '../../core/json/readKit';
import { stringifyJson } from '../../core/json/json';
import '../../app/widgetTable';
import { BaseWidget } from '../../core/page/BaseWidget';
import { VideoCardW } from './VideoCardW';
import { VideoReelsW } from './VideoReelsW';
import { checkIsVideoUrl, hasVideoExtension } from './videoUrlCheck';

let fakes: FakePlatform;
// Every test gets the fakes returned by its own reset, so answers are registered on that object
// inside the test, never once for the whole file.
beforeEach(() => {
  fakes = resetApp();
});

describe('video card model', () => {
  it('reads its defaults and writes them back in its order', () => {
    const card = VideoCardW.fromMap('v1', undefined);
    // Comparing the text rather than the object makes key order count, and also the decimal form
    // of reals: 16 has to come out as 16.0.
    expect(stringifyJson(card.toJson())).toBe(
      '{"weight":1,"searchKey":null,"title":"","videoUrl":"","videoBackgroundUrl":"","cardColor":"#FFFFFF","textColor":"#000000",' +
        '"fontSize":16.0,"scale":1.0,"borderRadius":8.0,"alignCenter":false,"isBold":false,"useRewardAd":false}',
    );
    expect(card.getId()).toBe('v1');
    expect(card.rewardKey).toBe('v1_playVideo');
  });

  it.each([
    [120, 80],
    [80, 80],
    [12.5, 12.5],
  ])('takes a corner radius of %d as %d', (given, kept) => {
    // The three rows stand above, on and below the limit of 80, so both a missing cap and one that
    // changes smaller values would fail.
    expect(VideoCardW.fromMap('v', { borderRadius: given }).borderRadius).toBe(kept);
  });

  it('is found by its title', () => {
    expect(VideoCardW.fromMap('v', { title: 'Holiday clip' }).getSearchAbleText()).toBe('Holiday clip');
  });

  it('gives cards without an id reward keys of their own', () => {
    const [a, b] = [VideoCardW.fromMap(undefined, {}), VideoCardW.fromMap(undefined, {})];
    expect(a.rewardKey).not.toBe(b.rewardKey);
  });

  it('fails an element whose value has the wrong JSON type', () => {
    // The text '1' must be refused, not turned into the number 1; in the same way a reel's address
    // may not be a number.
    expect(() => VideoCardW.fromMap('v', { scale: '1' })).toThrow(JsonReadError);
    expect(() => VideoReelsW.fromMap('r', { videoUrl: 5 })).toThrow(JsonReadError);
  });
});

describe('video address', () => {
  it.each([
    ['http://cdn.example/clip.mp4', 'https://cdn.example/clip.mp4'],
    ['http://cdn.example/https-guide.mp4', 'http://cdn.example/https-guide.mp4'],
    ['https://cdn.example/clip.mp4', 'https://cdn.example/clip.mp4'],
    // A relative address is no web address to upgrade, whatever its name holds.
    ['videos/http-intro.mp4', 'videos/http-intro.mp4'],
    ['', ''],
  ])('plays %j from %j and keeps that form', (given, played) => {
    const card = VideoCardW.fromMap('v', { videoUrl: given });
    expect(card.videoUrl).toBe(played);
    expect(card.toJson()['videoUrl']).toBe(played);
  });

  it('writes a reel back with the form it was read in until it has played', () => {
    const reel = VideoReelsW.fromMap('r', { videoUrl: 'http://cdn.example/r.mp4' });
    // The order of these three checks is the point: toJson must leave the http form alone, the
    // getter then upgrades and stores it, and only after that does toJson write https. Reading
    // videoUrl earlier would make the first check fail.
    expect(reel.toJson()['videoUrl']).toBe('http://cdn.example/r.mp4');
    expect(reel.videoUrl).toBe('https://cdn.example/r.mp4');
    expect(reel.toJson()['videoUrl']).toBe('https://cdn.example/r.mp4');
  });
});

describe('reel model', () => {
  it('keeps the fields it does not show and writes them in its order', () => {
    const reel = VideoReelsW.fromMap('r', { title: 'One', fontSize: 20, isBold: true, useRewardAd: true, weight: 3 });
    // Weight and fontSize differ from their defaults, so a field that was dropped on reading would
    // show here. The whole number 20 is written as 20.0, and the card's own keys, such as
    // cardColor, are absent.
    expect(stringifyJson(reel.toJson())).toBe(
      '{"weight":3,"searchKey":null,"title":"One","videoUrl":"","videoBackgroundUrl":"","textColor":"#000000","fontSize":20.0,' +
        '"alignCenter":false,"isBold":true,"useRewardAd":true}',
    );
  });

  it('is read by the type factory, for both types', () => {
    expect(BaseWidget.handelTypeWidget('a', 'VideoReels', {})).toBeInstanceOf(VideoReelsW);
    expect(BaseWidget.handelTypeWidget('b', 'VideoCard', {})).toBeInstanceOf(VideoCardW);
  });
});

describe('is the address a video', () => {
  // Builds a responder rather than a response, so the answer is made when the request arrives.
  // Status 0 stands for an opaque answer.
  const head = (headers: Record<string, string>, status = 200) => () => makeResponse(status, new Uint8Array(), headers);

  it.each([
    ['a video content type, without an extension', 'https://media.test/stream', head({ 'content-type': 'video/mp4' }), true],
    ['a page content type, even for a name in .mp4', 'https://media.test/clip.mp4', head({ 'content-type': 'text/html; charset=utf-8' }), false],
    ['no content type', 'https://media.test/clip.mp4', head({}), false],
    ['an error status with a video type (the status is not looked at)', 'https://media.test/x', head({ 'content-type': 'video/webm' }, 404), true],
    ['an opaque answer: the extension decides', 'https://media.test/clip.mp4', head({}, 0), true],
  ])('%s', async (_case, url, answer, expected) => {
    fakes.http.on(url, answer);
    // Only status 0 sends the check on to the extension. A readable answer settles it alone, which
    // is why clip.mp4 without a content type is false, while a 404 with video/webm is true.
    expect(await checkIsVideoUrl(url)).toBe(expected);
    expect(fakes.http.requests.at(-1)).toMatchObject({ method: 'HEAD', url, timeoutMs: 6000 });
  });

  // Without an answer only the last segment counts, and case matters: the folder movies.mp4 does
  // not make index.html a video, and CLIP.MP4 does not match 'mp4'.
  it.each([
    ['https://media.test/clip.mp4', true],
    ['https://media.test/page.html', false],
    // A plain substring test of the last segment: "format" holds "rm".
    ['https://media.test/format.html', true],
    ['https://media.test/movies.mp4/index.html', false],
    ['https://media.test/CLIP.MP4', false],
  ])('without an answer it can read, takes %s for a video: %s', async (url, expected) => {
    const kinds = ['network', 'cors', 'timeout'] as const;
    fakes.http.fallback = (request) => {
      // The kind of failure follows the number of requests so far, modulo 3. Whichever comes up,
      // the expected result is the same, because checkIsVideoUrl catches every error alike.
      throw new HttpError(kinds[fakes.http.requests.length % kinds.length] ?? 'network', request.url, 'no answer to read');
    };
    expect(await checkIsVideoUrl(url)).toBe(expected);
    expect(hasVideoExtension(url)).toBe(expected);
    // This log line is written only in the catch branch, so it proves that the verdict came from
    // the extension and not from a response.
    expect(debugLines().some((line) => line.startsWith('checkIsVideoUrl e: '))).toBe(true);
  });
});
