/*
 * Checks the vertical reels pager in two parts: the arithmetic that decides which pages meet the
 * viewport, and the life of a single reel from loading to release. The fake video platform records
 * the players that are made, so a test can tell which reels really exist and finish or fail their
 * loading by hand. `flush` must follow a render or a loading result before the players and the
 * screen are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { PageW } from '../../core/page/PageW';
import { TextW } from '../../widgets/content/TextW';
import { ReelsVideoPage, pagesInView } from './ReelsVideoPage';
import { VideoReelsW } from './VideoReelsW';
import { loadEnglishStrings } from '../../testing/englishStrings';

let fakes: FakePlatform;
beforeEach(async () => {
  fakes = resetApp();
  await loadEnglishStrings(fakes);
});
afterEach(cleanup);

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The id becomes part of the video address, so a test can tell from a player's `dataSource` which
 * reel made it.
 */
const reel = (id: string, poster = '') => VideoReelsW.fromMap(id, { videoUrl: `https://media.test/${id}.mp4`, videoBackgroundUrl: poster });

describe('reels pager', () => {
  it.each([
    [0, 800, { first: 0, last: 0 }],
    [0.5, 800, { first: 0, last: 0 }],
    [400, 800, { first: 0, last: 1 }],
    [799.5, 800, { first: 1, last: 1 }],
    [1600, 800, { first: 2, last: 2 }],
    [1700, 800, { first: 2, last: 3 }],
    [0, 0, { first: 0, last: 0 }],
  ])('at %d of pages %d high shows %j', (top, height, shown) => {
    // At 799.5 of 800 the first page is floor(800.5 / 800) = 1 and the last is ceil(798.5 / 800) =
    // 1, so the half pixel left over does not keep page 0 alive. A height of 0 returns page 0
    // before any division.
    expect(pagesInView(top, height)).toEqual(shown);
  });

  it('makes only the reel in view at the start, and one page per widget', async () => {
    render(<ReelsVideoPage widgets={[reel('a'), reel('b'), reel('c')]} page={new PageW()} />);
    await flush();
    expect(screen.getAllByTestId('reels-page')).toHaveLength(3);
    // The pager starts with pages 0 to 0 in view; the other two page elements exist but stay
    // empty, and so make no player.
    expect(screen.getAllByTestId('video-reel')).toHaveLength(1);
    expect(fakes.video.players.map((player) => player.dataSource)).toEqual(['https://media.test/a.mp4']);
  });

  it('shows an empty pager without widgets', () => {
    render(<ReelsVideoPage widgets={[]} page={new PageW()} />);
    expect(screen.getByTestId('reels-pager').childElementCount).toBe(0);
  });

  it('names the type of a widget that is no reel', () => {
    render(<ReelsVideoPage widgets={[TextW.fromMap('t', { text: 'hi' })]} page={new PageW()} />);
    // An unexpected widget becomes a message in its own page, so it does not bring down the pager.
    expect(screen.getByText('Error type widget WidgetType.Text')).toBeTruthy();
  });
});

describe('one reel', () => {
  it('turns the progress indicator until its video plays, then shows the video and its progress line', async () => {
    render(<ReelsVideoPage widgets={[reel('a')]} page={new PageW()} />);
    await flush();
    expect(screen.getByRole('progressbar', { name: 'Loading the video' })).toBeTruthy();
    const player = fakes.video.players[0];
    if (!player) throw new Error('no player');
    await act(async () => player.finishLoading({ width: 720, height: 1280 }, 8));
    await flush();
    // The whole list is compared, so a second `initialize` or a stray `pause` would fail here too.
    expect(player.calls).toEqual(['initialize', 'play']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('video-reel').dataset['state']).toBe('playing');
    expect(player.surfaces).toHaveLength(1);
  });

  it('pulses its poster while the video loads, and keeps pulsing when it never does', async () => {
    render(<ReelsVideoPage widgets={[reel('a', 'https://media.test/poster.png')]} page={new PageW()} />);
    await flush();
    expect(document.querySelector('.reel-poster')).not.toBeNull();
    await act(async () => fakes.video.players[0]?.failLoading('offline'));
    await flush();
    expect(document.querySelector('.reel-poster')).not.toBeNull();
    // A failed load stays silent in a reel: the poster goes on and no alert appears, unlike the
    // video card, which shows the error.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('releases its player when it leaves, and stops its video', async () => {
    const view = render(<ReelsVideoPage widgets={[reel('a')]} page={new PageW()} />);
    await flush();
    view.unmount();
    // Checked after the unmount, since a player that outlived its reel could go on holding the
    // video.
    expect(fakes.video.players[0]?.disposed).toBe(true);
  });

  it('plays the upgraded address of an http reel', async () => {
    render(<ReelsVideoPage widgets={[VideoReelsW.fromMap('h', { videoUrl: 'http://media.test/h.mp4' })]} page={new PageW()} />);
    await flush();
    // The address is given as http and must reach the player as https.
    expect(fakes.video.players[0]?.dataSource).toBe('https://media.test/h.mp4');
  });
});
