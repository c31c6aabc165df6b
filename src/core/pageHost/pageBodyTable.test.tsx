/*
 * Drives lazily loaded page bodies through the table: a test registers a body for the page type,
 * then renders what the table builds for it with a chosen build count. That count goes into the
 * key around a fresh body, so it decides whether React keeps the body's state or drops it. The
 * table is module-wide, so each test registers its own entry before it renders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { resetApp } from '../../testing/resetApp';
import { loadEnglishStrings } from '../../testing/englishStrings';
import { PageW } from '../page/PageW';
import type { BaseWidget } from '../page/BaseWidget';
import { getBuilderWidget, lazyPageBody, registerPageBody, type PageBodyProps } from './pageBodyTable';

// The tests match the failure text and the Retry label in English, so the strings must be in
// before a render.
beforeEach(async () => {
  await loadEnglishStrings(resetApp());
});
afterEach(() => {
  cleanup();
});

/** A body with a state of its own, to see whether a host build starts it anew. */
function CountingBody({ widgets, page }: PageBodyProps) {
  const [taps, setTaps] = useState(0);
  return (
    <button onClick={() => setTaps(taps + 1)}>
      {page.id} {widgets.length} taps {taps}
    </button>
  );
}

const page = PageW.fromSnapshot({ ID: 'game', pageTitle: 'Game', pageType: 'SmashGame' });
/**
 * Empty objects are enough here, because the body reads only the length of the list.
 */
const widgets = [{}, {}] as BaseWidget[];
const body = (builds: number) => getBuilderWidget({ page, widgets, itemCount: 2, itemBuilder: () => null }, builds);

describe('lazyPageBody', () => {
  it('shows progress until its chunk is in, then the body with the widgets and the page; every host build starts it anew', async () => {
    // Keeps the promise's resolver, so the test decides when the chunk arrives and can see the
    // progress bar before that.
    let arrive: (view: typeof CountingBody) => void = () => undefined;
    const load = vi.fn(() => new Promise<typeof CountingBody>((resolve) => (arrive = resolve)));
    registerPageBody('SmashGame', lazyPageBody(load));
    const { rerender, container } = render(body(1));
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => arrive(CountingBody));
    fireEvent.click(screen.getByRole('button', { name: 'game 2 taps 0' }));
    // The same count keeps the key `body-1`, so the tap survives; count 2 makes it `body-2`, and
    // React mounts a new body with 0 taps.
    rerender(body(1));
    expect(screen.getByRole('button').textContent).toBe('game 2 taps 1');
    rerender(body(2));
    expect(screen.getByRole('button').textContent).toBe('game 2 taps 0');
    // The chunk came once; later builds show the body at once.
    expect(load).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('says so when its chunk cannot be loaded, and Retry loads it again', async () => {
    // The first load rejects and the second resolves, so the body can appear only if Retry calls
    // the loader again.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(CountingBody);
    registerPageBody('SmashGame', lazyPageBody(load));
    render(body(1));
    expect((await screen.findByRole('alert')).textContent).toContain('Could not load this page');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect((await screen.findByRole('button', { name: /taps 0/ })).textContent).toBe('game 2 taps 0');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
