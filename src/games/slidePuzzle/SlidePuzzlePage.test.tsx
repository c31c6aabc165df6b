/*
 * Tests the slide puzzle page from its preview to its tiles, and its removal halfway. The page is
 * pushed on the real root navigator, while time and the picture's download are faked, so each test
 * moves the clock itself to reach a stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { resetApp } from '../../testing/resetApp';
import { debugLines } from '../../platform/debugLog';
import type { FakePlatform } from '../../platform/fakes';
import { RootNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { ProgressCircularDialog } from '../../core/dialog/ProgressDialogs';
import { SlidePuzzlePage } from './SlidePuzzlePage';
import { SlidePuzzleW } from './SlidePuzzleW';
import { loadEnglishStrings } from '../../testing/englishStrings';

let fakes: FakePlatform;
beforeEach(async () => {
  vi.useFakeTimers();
  fakes = resetApp();
  await loadEnglishStrings(fakes);
  // The body is text, so the download succeeds but gives no picture that could be drawn.
  fakes.http.on('https://example.com/picture.png', { text: 'not really a picture' });
});
afterEach(() => {
  // Unmounting comes first, so that the board's cleanup clears its timers while the fake clock
  // that made them is still in place.
  cleanup();
  vi.useRealTimers();
});

async function showPage(value: Record<string, unknown>) {
  const widgets = [SlidePuzzleW.fromMap('p1', value)];
  render(<NavigatorView navigator={RootNavigator.instance} />);
  act(() => void RootNavigator.instance.push({ build: () => <SlidePuzzlePage widgets={widgets} /> }));
  // Each round lets pending promises and zero-delay timers run and React render what they changed,
  // which may queue the next ones. The clock itself stays at 0, so the preview's 2000 ms are still
  // whole afterwards.
  for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('the slide-puzzle page', () => {
  it('shows nothing without a slide puzzle among its widgets', () => {
    const { container } = render(<SlidePuzzlePage widgets={[]} />);
    expect(container.querySelector('.slide-board')).toBeNull();
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('previews the picture under the progress dialog, then cuts numbered tiles; a failed capture shows no assistant', async () => {
    await showPage({ iconUrl: 'https://example.com/picture.png', numberOfParts: 9, withAssistMe: true });
    expect(document.querySelector('.slide-preview')).not.toBeNull();
    expect(ProgressCircularDialog.isShowing).toBe(true);
    // 1990 ms is just short of the preview's end; the 10 ms that follow complete the 2000.
    await act(() => vi.advanceTimersByTimeAsync(1990));
    expect(document.querySelectorAll('.slide-tile')).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(10));
    // The cut answers through a promise, so one more round is needed before its tiles are
    // rendered.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(ProgressCircularDialog.isShowing).toBe(false);
    // This DOM draws no canvas, as a failed capture would: the tiles come without pictures.
    expect(document.querySelectorAll('.slide-tile')).toHaveLength(8);
    expect(screen.getByRole('button', { name: 'Tile 1' }).textContent).toBe('1');
    expect(debugLines().some((line) => line.startsWith('Error during toImage(): '))).toBe(true);
    expect(screen.queryByRole('button', { name: /Assist Me/ })).toBeNull();
  });

  it('takes its progress dialog away when it goes during the preview', async () => {
    await showPage({ iconUrl: 'https://example.com/picture.png' });
    expect(ProgressCircularDialog.isShowing).toBe(true);
    // The page goes from beneath its dialog, as when the page host builds its body anew.
    const [puzzleRoute] = RootNavigator.instance.routes.value;
    // Only the puzzle's route is removed, so it is the board's cleanup that has to hide the
    // dialog.
    act(() => void RootNavigator.instance.removeRoute(puzzleRoute!));
    expect(ProgressCircularDialog.isShowing).toBe(false);
    // Goes well past the 2000 ms of the preview, to show that no leftover timer brings the dialog
    // back.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(ProgressCircularDialog.isShowing).toBe(false);
  });
});
