/*
 * Drives HtmlVideoPlayer against real DOM elements, with fake timers in place of the clock. The
 * cases follow the video element as it moves between containers, then the ways loading ends in
 * failure, then disposal. Failures are checked twice, in the rejected promise and in the player's
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from './time';
import { RefusedUrlError } from './urlLauncher';
import { HtmlVideoPlayer, videoLoadLimitMs } from './video';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * Attached to the document, so that isConnected on the video tells whether a container still holds
 * it.
 */
const box = () => document.body.appendChild(document.createElement('div'));

describe('video player of the browser', () => {
  it('shows its picture in the newest surface, and gives it back to the one before', () => {
    const player = new HtmlVideoPlayer('https://media.test/a.mp4', systemTimers);
    const [inline, fullScreen] = [box(), box()];
    const releaseInline = player.attachSurface(inline);
    const video = inline.querySelector('video');
    expect(video).not.toBeNull();
    const releaseFullScreen = player.attachSurface(fullScreen);
    expect(fullScreen.firstChild).toBe(video);
    expect(inline.childElementCount).toBe(0);
    releaseFullScreen();
    expect(inline.firstChild).toBe(video);
    releaseInline();
    expect(video?.isConnected).toBe(false);
  });

  it('refuses a source that is no web address', async () => {
    // The constructor accepts any address; the refusal comes when initialize sets the source, and
    // its text is also kept in the state.
    const player = new HtmlVideoPlayer('javascript:alert(1)', systemTimers);
    await expect(player.initialize()).rejects.toBeInstanceOf(RefusedUrlError);
    expect(player.state.value.errorDescription).toContain('refused');
  });

  it('gives up on a video that does not load in time, and says so', async () => {
    const player = new HtmlVideoPlayer('https://media.test/slow.mp4', systemTimers);
    const loading = player.initialize();
    // The expectation is attached before the clock moves, since a rejection with no handler yet
    // would be reported as unhandled.
    const failed = expect(loading).rejects.toThrow('The video did not load in time');
    await vi.advanceTimersByTimeAsync(videoLoadLimitMs);
    await failed;
    expect(player.state.value).toMatchObject({ isInitialized: false, errorDescription: 'The video did not load in time' });
  });

  it('takes its picture away when released', async () => {
    const player = new HtmlVideoPlayer('https://media.test/a.mp4', systemTimers);
    const surface = box();
    player.attachSurface(surface);
    await player.dispose();
    expect(surface.childElementCount).toBe(0);
    // A disposed player ignores new containers, so the video does not come back into the document.
    player.attachSurface(box());
    expect(document.querySelector('video')).toBeNull();
  });
});
