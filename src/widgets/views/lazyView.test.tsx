/*
 * Takes a lazily loaded view through loading, failure, retry and success, then mounts it again to
 * show that the loaded component is kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetApp } from '../../testing/resetApp';
import { loadEnglishStrings } from '../../testing/englishStrings';
import { lazyView } from './lazyView';

let texts: Map<string, string>;
beforeEach(async () => {
  texts = await loadEnglishStrings(resetApp());
});
afterEach(() => cleanup());

describe('lazyView', () => {
  it('shows progress while its chunk loads, a Retry when it fails, and the view once it comes', async () => {
    const View = ({ name }: { name: string }) => <p>{`hello ${name}`}</p>;
    // The first load rejects and later ones resolve, so only Retry can bring the view.
    const load = vi.fn<() => Promise<typeof View>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(View);
    const Lazy = lazyView('Greeting', load);
    render(<Lazy name="a" />);
    expect(screen.getByRole('progressbar')).toBeDefined();
    // An empty async act lets the settled promise and the state update it causes run before the
    // next check.
    await act(async () => undefined);
    expect(screen.getByRole('alert').textContent).toContain(texts.get('couldNotLoadPart'));
    fireEvent.click(screen.getByRole('button', { name: texts.get('retry') }));
    await act(async () => undefined);
    expect(screen.getByText('hello a')).toBeDefined();
    // Later views of the same kind show at once, without loading again.
    cleanup();
    render(<Lazy name="b" />);
    // No waiting is needed, since the component is held in lazyView's closure, not in the
    // unmounted instance.
    expect(screen.getByText('hello b')).toBeDefined();
    // One failed call and one retry.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
