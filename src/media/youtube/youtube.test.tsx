/*
 * Tests the video card from its JSON to its view. The controller tests use a bare iframe with a
 * replaced window: posted commands are recorded there, and answers are dispatched as message
 * events on the app's window. The view tests render the real card and find the iframe in the
 * document. Time is faked throughout, so the rounds of asking can be counted exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { stringifyJson } from '../../core/json/json';
import { YoutubeController, youtubeEmbedUrl } from './YoutubeController';
import { YoutubePlayerApp } from './YoutubePlayerApp';
import { YoutubePlayerW } from './YoutubePlayerW';

/**
 * Has to equal the origin the controller takes from its embed address, since messages from
 * elsewhere are dropped.
 */
const playerOrigin = 'https://www.youtube.com';

let fakes: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  fakes = resetApp();
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so a card's controller clears its timer on the
  // same fake clock that set it.
  cleanup();
  vi.useRealTimers();
});

/** A frame whose window records what the app posts to it. */
function fakeFrame() {
  const frame = document.createElement('iframe');
  const posted: { message: Record<string, unknown>; origin: string }[] = [];
  // The controller posts JSON text; parsing it here lets the tests compare fields instead of
  // strings.
  const frameWindow = { postMessage: (data: string, origin: string) => posted.push({ message: JSON.parse(data) as Record<string, unknown>, origin }) };
  // contentWindow is a read-only getter inherited by the element, so a plain assignment would not
  // replace it; an own property hides it.
  Object.defineProperty(frame, 'contentWindow', { value: frameWindow });
  // A string is sent as it is, which lets a test deliver malformed text, while other data is
  // turned into JSON. The source defaults to the same frameWindow object because the controller
  // compares it by identity.
  const receive = (data: unknown, { origin = playerOrigin, source = frameWindow as unknown }: { origin?: string; source?: unknown } = {}) =>
    window.dispatchEvent(new MessageEvent('message', { data: typeof data === 'string' ? data : JSON.stringify(data), origin, source: source as Window }));
  return { frame, posted, receive };
}

describe('YouTube card model', () => {
  it('reads its defaults and writes them back in its order, the sizes as real numbers', () => {
    // Comparing the text rather than the object also fixes the key order and the form 200.0, which
    // a parsed number would lose.
    expect(stringifyJson(YoutubePlayerW.fromMap('y', {}).toJson())).toBe(
      '{"weight":0,"searchKey":null,"videoUrl":"","title":"","titleColor":"#000000","height":200.0,' +
        '"topLeftRadius":0.0,"topRightRadius":0.0,"bottomRightRadius":0.0,"bottomLeftRadius":0.0}',
    );
  });
});

describe('embedded player address', () => {
  it("cues the video with the card's player parameters, its events posted to this app", () => {
    const url = new URL(youtubeEmbedUrl('aqz-KE-bpKQ'));
    expect(`${url.origin}${url.pathname}`).toBe('https://www.youtube.com/embed/aqz-KE-bpKQ');
    // The whole set is compared, so an added parameter fails the test just as a missing or changed
    // one does.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      mute: '0',
      loop: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      hl: 'en',
      color: 'white',
      controls: '1',
      disablekb: '1',
      enablejsapi: '1',
      fs: '1',
      iv_load_policy: '1',
      playsinline: '1',
      rel: '1',
      modestbranding: '1',
      origin: window.location.origin,
      widget_referrer: playerOrigin,
    });
    expect(url.searchParams.has('autoplay')).toBe(false);
  });
});

describe('player messages', () => {
  it('asks the player for its events once its frame has loaded, until it answers', () => {
    const { frame, posted, receive } = fakeFrame();
    const controller = new YoutubeController('aqz-KE-bpKQ');
    controller.attach(frame);
    frame.dispatchEvent(new Event('load'));
    // The load event asks at once and the timer asks again at 250 and 500 ms, which makes three.
    vi.advanceTimersByTime(500);
    expect(posted.map((p) => p.message['event'])).toEqual(['listening', 'listening', 'listening']);
    expect(posted[0]).toEqual({ message: { event: 'listening', id: 'aqz-KE-bpKQ', channel: 'widget' }, origin: playerOrigin });
    receive({ event: 'onReady', info: null });
    // Another 2000 ms would hold eight more rounds of 250 ms, so a count still at three shows that
    // the answer cancelled the timer.
    vi.advanceTimersByTime(2000);
    expect(posted).toHaveLength(3);
    expect(controller.status.value.ready).toBe(true);
  });

  // infoDelivery carries the code one level deeper than onStateChange does. Code 9 has no entry in
  // the state table and so falls back to 'unknown'.
  it.each([
    [{ event: 'onStateChange', info: 1 }, 'playing'],
    [{ event: 'onStateChange', info: 5 }, 'cued'],
    [{ event: 'infoDelivery', info: { playerState: 2, currentTime: 3 } }, 'paused'],
    [{ event: 'onStateChange', info: 9 }, 'unknown'],
  ])('follows the state the player reports: %j', (message, state) => {
    const { frame, receive } = fakeFrame();
    const controller = new YoutubeController('aqz-KE-bpKQ');
    controller.attach(frame);
    receive(message);
    expect(controller.status.value.playerState).toBe(state);
  });

  // Each case spoils one of the two checks and leaves the other satisfied, so neither check can
  // cover for the other.
  it.each([
    ['another origin', { origin: 'https://evil.test' }],
    ['another window', { source: window }],
  ])('takes no message from %s', (_case, from) => {
    const { frame, receive } = fakeFrame();
    const controller = new YoutubeController('aqz-KE-bpKQ');
    controller.attach(frame);
    receive({ event: 'onStateChange', info: 1 }, from);
    // These two come from the right window and origin but fail in parsing: the first is no JSON,
    // the second has no event name. Neither may mark the player as ready.
    receive('not json');
    receive('{"info": 1}');
    expect(controller.status.value).toEqual({ ready: false, playerState: 'unknown', errorCode: undefined });
  });

  it('stops the video and listens no more when closed', () => {
    const { frame, posted, receive } = fakeFrame();
    const controller = new YoutubeController('aqz-KE-bpKQ');
    controller.attach(frame);
    // close sends stopVideo only to a player that is ready, so this message has to come first.
    receive({ event: 'onReady' });
    controller.close();
    receive({ event: 'onStateChange', info: 1 });
    expect(posted.at(-1)?.message).toEqual({ event: 'command', func: 'stopVideo', args: [], id: 'aqz-KE-bpKQ', channel: 'widget' });
    expect(controller.status.value.playerState).toBe('unknown');
  });

  it('gives up asking a player that never answers', () => {
    const { frame, posted } = fakeFrame();
    new YoutubeController('aqz-KE-bpKQ').attach(frame);
    frame.dispatchEvent(new Event('load'));
    // Forty rounds of 250 ms end after 10 seconds; the rest of the minute shows that no further
    // round follows.
    vi.advanceTimersByTime(60_000);
    expect(posted).toHaveLength(40);
  });
});

describe('YouTube card view', () => {
  const card = (json: Record<string, unknown>) => render(<YoutubePlayerApp youtubePlayerW={YoutubePlayerW.fromMap('y', json)} />);

  it.each([
    ['a watch address', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=4'],
    ['a short address', 'https://youtu.be/aqz-KE-bpKQ'],
    ['a bare id', 'aqz-KE-bpKQ'],
  ])('frames the player of the video for %s', (_case, videoUrl) => {
    // The title becomes the iframe's title attribute, which is how the next line finds the frame.
    card({ videoUrl, title: 'Open movie' });
    const frame = screen.getByTitle('Open movie') as HTMLIFrameElement;
    expect(new URL(frame.src).pathname).toBe('/embed/aqz-KE-bpKQ');
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    // A sandbox without allow-same-origin would give the player an opaque origin, and the
    // controller would then drop its messages.
    expect(frame.hasAttribute('sandbox')).toBe(false);
  });

  // '../../evil1' is eleven characters long, as an id is, but its dots and slashes are outside the
  // allowed set.
  it.each(['https://example.org/clip', '../../evil1', ''])('shows a note and no player for %j', (videoUrl) => {
    card({ videoUrl });
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('note').textContent).toBe('This video cannot be shown');
  });

  it('lays the card out at its height with its four corners', () => {
    // Four different radii make a swapped pair of corners visible in the result.
    card({ videoUrl: 'aqz-KE-bpKQ', height: 240, topLeftRadius: 1, topRightRadius: 2, bottomRightRadius: 3, bottomLeftRadius: 4 });
    expect(screen.getByTestId('youtube-card').style.height).toBe('240px');
    expect((document.querySelector('.youtube-player') as HTMLElement).style.borderRadius).toBe('1px 2px 3px 4px');
  });

  it('allows landscape while its player fills the screen, and frees the orientation after', () => {
    card({ videoUrl: 'aqz-KE-bpKQ' });
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    act(() => fakes.video.changeFullscreen(frame));
    act(() => fakes.video.changeFullscreen(null));
    // Another element filling the screen is no change for this card, so three events lead to two
    // requests.
    act(() => fakes.video.changeFullscreen(document.documentElement));
    expect(fakes.orientation.requests).toEqual([['landscapeLeft', 'landscapeRight'], []]);
  });

  // The card passes no direction, so the rtl comes from TextAutoDirection and the text itself.
  it('runs an Arabic title right to left', () => {
    card({ videoUrl: 'aqz-KE-bpKQ', title: 'فيلم مفتوح' });
    expect(screen.getByText('فيلم مفتوح').getAttribute('dir')).toBe('rtl');
  });
});
