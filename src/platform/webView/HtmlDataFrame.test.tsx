/*
 * Renders a web view from initial data without a request, then plays the framed page by
 * dispatching message events on the window. A message counts only if it comes from the frame on
 * show and carries that frame's secret, so the helpers read both from the DOM again whenever they
 * are needed. The tests follow a message to its possible ends: ignored, asked about and cancelled,
 * followed in a new frame, or answered by showing the content afresh until the limit is reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Messenger } from '../messenger';
import { systemTimers } from '../time';
import { clearDebugLog, debugLines } from '../debugLog';
import type { NavigationAction } from '../webView';
import { IframeWebViewPort } from './IframeWebView';
import { withBridge } from './htmlBridge';
import { maxUntouchedReturns } from './HtmlDataFrame';

beforeEach(() => clearDebugLog());
// Unmounting takes the view's message listener off the window, which the tests share; a view left
// mounted would go on hearing later messages.
afterEach(cleanup);

function show(html: string, answer: NavigationAction) {
  const shouldOverrideUrlLoading = vi.fn(async () => answer);
  const port = new IframeWebViewPort(new Messenger(systemTimers), systemTimers);
  const props = {
    request: undefined,
    initialData: { data: html, mimeType: 'text/html', encoding: 'utf8' } as const,
    shouldOverrideUrlLoading,
    refusedMessage: 'refused',
    lostContentMessage: 'lost',
    label: 'The offer',
  };
  const view = render(<>{port.view(props)}</>);
  // This stays the first frame even after the view has replaced it, so tests can compare it with
  // what shown() finds later.
  const frame = view.container.querySelector('iframe')!;
  /** The frame shown now, and the secret of its bridge. */
  const shown = () => {
    const current = view.container.querySelector('iframe');
    // The secret is the 32 hex digits passed to the call that ends the bridge script. Without a
    // frame, or without a match, it is the empty string.
    return { current, token: /\("([0-9a-f]{32})"\);<\/script>/.exec(current?.getAttribute('srcdoc') ?? '')?.[1] ?? '' };
  };
  /** A message as the frame's page would post it, by default a well-formed one. */
  const post = async (data: unknown, source: unknown = shown().current?.contentWindow) => {
    // The view awaits the answer before it sets any state, so the dispatch alone shows no result
    // yet. The async act lets the pending promises settle and React render before the caller's
    // next expectation.
    await act(async () => {
      window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
      await Promise.resolve();
    });
  };
  return { view, frame, token: shown().token, shown, post, shouldOverrideUrlLoading };
}

const navigate = (url: unknown, token: string, post?: string) => ({ htmlFrame: 'navigate', url, token, post });

describe('web view of HTML given as data', () => {
  it('shows the page with the bridge first, sandboxed without its own origin and without windows of its own', () => {
    const { frame } = show('<p>hi</p>', 'cancel');
    expect(frame.getAttribute('srcdoc')).toMatch(/^<script>.*<\/script><p>hi<\/p>$/s);
    // Sorting makes the order of the tokens irrelevant, while the exact comparison fails on an
    // additional one such as allow-popups or allow-same-origin.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-modals', 'allow-scripts']);
    expect(frame.title).toBe('The offer');
    // The script goes after the doctype, because a page with anything but white space or comments
    // before its doctype is laid out in quirks mode.
    expect(withBridge('  <!DOCTYPE html><html><body>x', 't')).toMatch(/^ {2}<!DOCTYPE html><script>.*\("t"\);<\/script><html><body>x$/s);
  });

  it('asks about the navigations its page posts, and ignores other windows, other secrets and other shapes', async () => {
    const { frame, token, post, shouldOverrideUrlLoading } = show('<a href="https://a.test/">a</a>', 'cancel');
    // From here to the check, the messages fail in turn on the source window, the secret, the type
    // of the address, the type of the post body, the key, and twice on not being an object of
    // fields.
    await post(navigate('https://a.test/', token), window);
    await post(navigate('https://a.test/', 'guessed'));
    await post(navigate(42, token));
    await post(navigate('https://a.test/', token, 42 as unknown as string));
    await post({ htmlFrameNavigation: 'https://a.test/', token });
    await post('https://a.test/');
    await post(null);
    expect(shouldOverrideUrlLoading).not.toHaveBeenCalled();
    // The same address with the right source and secret does get through, which shows that the
    // silence above came from the checks and not from a missing listener.
    await post(navigate('https://a.test/', token));
    expect(shouldOverrideUrlLoading).toHaveBeenCalledExactlyOnceWith('https://a.test/');
    expect(frame.isConnected).toBe(true);
  });

  it('follows an allowed web address in a frame of its own', async () => {
    const { view, token, post } = show('<p>hi</p>', 'allow');
    await post(navigate('https://a.test/next', token));
    const frame = view.container.querySelector('iframe');
    expect(frame?.hasAttribute('srcdoc')).toBe(false);
    expect(frame?.getAttribute('src')).toBe('https://a.test/next');
  });

  it('keeps its page for an allowed address that cannot be shown in a frame', async () => {
    const { view, frame, token, post } = show('<p>hi</p>', 'allow');
    // The answer is 'allow', but the address is not a web one, so the view logs a line and leaves
    // its state alone; the very same frame element stays.
    await post(navigate('tel:123', token));
    expect(view.container.querySelector('iframe')).toBe(frame);
    expect(debugLines()).toEqual(['Web view: tel:123 cannot be followed inside the frame']);
  });

  it.each([
    ['its page says it went away', async (post: (data: unknown) => Promise<void>, token: string) => post({ htmlFrame: 'left', token })],
    ['its frame loads a second page', async (_post: unknown, _token: string, frame: HTMLIFrameElement) => {
      // The first load counts as the content itself. The second takes the count to 2, which brings
      // the content back without any message from the bridge.
      act(() => void frame.dispatchEvent(new Event('load')));
      act(() => void frame.dispatchEvent(new Event('load')));
    }],
  ] as const)('shows its content again, with a new secret, when %s unasked', async (_, leave) => {
    const { frame, token, shown, post } = show('<p>hi</p>', 'cancel');
    await leave(post, token, frame);
    const again = shown();
    // The frame is keyed by its secret, so a new secret makes React build a new element instead of
    // updating the old one.
    expect(again.current).not.toBe(frame);
    expect(again.current?.getAttribute('srcdoc')).toMatch(/<p>hi<\/p>$/);
    expect(again.token).not.toBe(token);
    // The old page's word no longer counts.
    await post({ htmlFrame: 'left', token }, frame.contentWindow);
    expect(shown().current).toBe(again.current);
  });

  it('gives way to the lost-content message once it has left untouched more often than it is brought back', async () => {
    const { view, shown, post } = show('<meta http-equiv="refresh" content="0; url=https://a.test/">', 'cancel');
    // The secret is read anew at each call, since every return replaces it and a stale one would
    // be ignored.
    const leaveUntouched = () => post({ htmlFrame: 'left', token: shown().token });
    for (let left = 0; left < maxUntouchedReturns; left++) await leaveUntouched();
    // A touch of the user's starts the count afresh.
    await post({ htmlFrame: 'touched', token: shown().token });
    // The touch makes this return set the count to 0 instead of 3, and it also clears the touch,
    // so the next ones count as untouched again.
    await post({ htmlFrame: 'left', token: shown().token });
    for (let left = 0; left < maxUntouchedReturns; left++) await leaveUntouched();
    expect(view.container.querySelector('iframe')).not.toBeNull();
    // With a limit of 2, the loop above took the count from 0 to 2, which is still allowed; this
    // return makes it 3 and the message takes the frame's place.
    await leaveUntouched();
    expect(view.container.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('lost');
  });
});
