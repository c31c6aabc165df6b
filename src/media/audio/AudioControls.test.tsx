/*
 * Clicks the previous and next buttons over a real `PageManager` and checks where the playlist
 * lands. The `controls` helper builds the cards, waits for the manager's player and renders the
 * row. The cases cover the wrap at both ends, a plain step in the middle and an empty playlist.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetApp } from '../../testing/resetApp';
import { loadEnglishStrings } from '../../testing/englishStrings';
import type { FakePlaylistPlayer } from '../../platform/playlistPlayer/FakePlaylistPlayer';
import { AudioCardW } from './AudioCardW';
import { AudioControlButtons } from './AudioControls';
import { PageManager } from './PageManager';

beforeEach(async () => {
  await loadEnglishStrings(resetApp());
});
afterEach(() => cleanup());

/** The controls of a controller over the cards, once its init has run through. */
async function controls(...ids: string[]) {
  const manager = new PageManager(
    ids.map((id) => AudioCardW.fromMap(id, { title: id, url: `data/audio/${id}.mp3` })),
    'p',
  );
  // The player is undefined until the manager's init has set it, and the cast below would hide
  // that.
  await vi.waitFor(() => expect(manager.player).toBeDefined());
  render(<AudioControlButtons manager={manager} />);
  return { manager, player: manager.player as FakePlaylistPlayer };
}

describe('the previous and next buttons', () => {
  it.each([
    ['previous on the first item jumps to the last', [], 'Previous', 'c'],
    ['previous in the middle goes to the one before', ['b'], 'Previous', 'a'],
    ['next on the last item jumps to the first', ['c'], 'Next', 'a'],
    ['next in the middle goes to the next one', ['b'], 'Next', 'c'],
  ])('%s', async (_, start, button, expected) => {
    const { manager } = await controls('a', 'b', 'c');
    // An empty `start` leaves the manager on its first item, which is the first case's starting
    // point.
    for (const id of start) await manager.seekToId(id);
    fireEvent.click(screen.getByRole('button', { name: button }));
    // A click hands back no promise, so the new id is polled for.
    await vi.waitFor(() => expect(manager.currentIdNotifier.value).toBe(expected));
  });

  it('do nothing on an empty playlist', async () => {
    const { player } = await controls();
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await Promise.resolve();
    // Calls other than seeks may stand in the list, so only those are compared.
    expect(player.calls.filter((call) => call.startsWith('seek'))).toEqual([]);
  });
});
