/*
 * Renders the browser's web view for a first address and checks what reaches the page, the event
 * callbacks, the debug log and the snack bar. The addresses cover the three outcomes: refused,
 * handed outside, and framed. The callbacks are spies, so a test can also prove that an event did
 * not come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Messenger } from '../messenger';
import { systemTimers } from '../time';
import { clearDebugLog, debugLines } from '../debugLog';
import { IframeWebViewPort } from './IframeWebView';
import type { WebViewController } from '../webView';

let messenger: Messenger;

beforeEach(() => {
  // The tests compare the messenger's whole history, so each one needs a messenger that has shown
  // nothing yet; show() passes the current one to the port.
  messenger = new Messenger(systemTimers);
  clearDebugLog();
});
afterEach(cleanup);

function show(url: string) {
  const events = {
    onCreated: vi.fn(),
    onLoadStart: vi.fn(),
    onUpdateVisitedHistory: vi.fn(),
    onProgressChanged: vi.fn(),
    onLoadError: vi.fn(),
    onLoadRefused: vi.fn(),
  };
  const port = new IframeWebViewPort(messenger, systemTimers);
  const view = render(<>{port.view({ request: { url, method: 'GET' }, refusedMessage: 'This link cannot be opened', label: 'The shop', ...events })}</>);
  return { events, view };
}

describe('browser web view', () => {
  it.each(['javascript:alert(1)', 'data:text/html,hi', ''])('refuses %j: a debug line, a snack bar, and nothing framed', (url) => {
    const { events, view } = show(url);
    expect(view.container.querySelector('iframe')).toBeNull();
    expect(debugLines()).toEqual([`Refused URL: ${url}`]);
    expect(messenger.history).toEqual([{ message: 'This link cannot be opened', durationMs: 2000, background: 'rgb(198, 40, 40)' }]);
    expect(events.onLoadStart).not.toHaveBeenCalled();
    expect(events.onUpdateVisitedHistory).not.toHaveBeenCalled();
    // The refusal is told with the address as given, even when that is the empty string.
    expect(events.onLoadRefused).toHaveBeenCalledWith(url);
  });

  it.each(['tel:123', 'sms:123'])('tells an outside first address (%s) as visited and its load as ended without an error, frames nothing, and has nothing to go back to', async (url) => {
    const { events, view } = show(url);
    expect(view.container.querySelector('iframe')).toBeNull();
    expect(events.onUpdateVisitedHistory).toHaveBeenCalledWith(url);
    // The load is over at once: no progress bar stays behind.
    expect(events.onProgressChanged.mock.calls).toEqual([[100]]);
    expect(events.onLoadError).not.toHaveBeenCalled();
    expect(messenger.history).toEqual([]);
    // The controller is handed over even though nothing is framed, so a caller may ask it about
    // going back and must get false.
    const controller = events.onCreated.mock.calls[0]?.[0] as WebViewController;
    await expect(controller.canGoBack()).resolves.toBe(false);
  });

  it.each([
    ['another origin', 'https://shop.test/x', false],
    ['our own origin', `${window.location.origin}/help.html`, true],
  ])('lets only pages of our own origin write to the clipboard: %s', (_, url, clipboard) => {
    const { view } = show(url);
    // Splitting the attribute compares whole entries, not parts of a string. Without a frame the
    // list would be empty, but the title check then fails first.
    const allowed = view.container.querySelector('iframe')?.getAttribute('allow')?.split('; ') ?? [];
    expect(view.container.querySelector('iframe')?.title).toBe('The shop');
    expect(allowed).toContain('fullscreen');
    // One comparison covers both rows: the permission must be present for our own origin and
    // absent for the other.
    expect(allowed.includes('clipboard-write')).toBe(clipboard);
  });
});
