import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { Messenger } from '../messenger';
import { systemTimers } from '../time';
import { clearDebugLog, debugLines } from '../debugLog';
import type { NavigationAction } from '../webView';
import { IframeWebViewPort } from './IframeWebView';
import { withBridge } from './htmlBridge';

beforeEach(() => clearDebugLog());
afterEach(cleanup);

function show(html: string, answer: NavigationAction) {
  const shouldOverrideUrlLoading = vi.fn(async () => answer);
  const port = new IframeWebViewPort(new Messenger(systemTimers), systemTimers);
  const props = { request: undefined, initialData: { data: html, mimeType: 'text/html', encoding: 'utf8' } as const, shouldOverrideUrlLoading, refusedMessage: 'refused', label: 'The offer' };
  const view = render(<>{port.view(props)}</>);
  const frame = view.container.querySelector('iframe')!;
  const token = /\("([0-9a-f]{32})"\);<\/script>/.exec(frame.getAttribute('srcdoc') ?? '')?.[1];
  /** A message as the frame's page would post it, by default a well-formed one. */
  const post = async (data: unknown, source: unknown = frame.contentWindow) => {
    await act(async () => {
      window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
      await Promise.resolve();
    });
  };
  return { view, frame, token: token!, post, shouldOverrideUrlLoading };
}

describe('web view of HTML given as data', () => {
  it('shows the page with the bridge first, sandboxed without its own origin and without windows of its own', () => {
    const { frame } = show('<p>hi</p>', 'cancel');
    expect(frame.getAttribute('srcdoc')).toMatch(/^<script>.*<\/script><p>hi<\/p>$/s);
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-modals', 'allow-scripts']);
    expect(frame.title).toBe('The offer');
    expect(withBridge('  <!DOCTYPE html><html><body>x', 't')).toMatch(/^ {2}<!DOCTYPE html><script>.*\("t"\);<\/script><html><body>x$/s);
  });

  it('asks about the navigations its page posts, and ignores other windows, other secrets and other shapes', async () => {
    const { frame, token, post, shouldOverrideUrlLoading } = show('<a href="https://a.test/">a</a>', 'cancel');
    await post({ htmlFrameNavigation: 'https://a.test/', token }, window);
    await post({ htmlFrameNavigation: 'https://a.test/', token: 'guessed' });
    await post({ htmlFrameNavigation: 42, token });
    await post('https://a.test/');
    await post(null);
    expect(shouldOverrideUrlLoading).not.toHaveBeenCalled();
    await post({ htmlFrameNavigation: 'https://a.test/', token });
    expect(shouldOverrideUrlLoading).toHaveBeenCalledExactlyOnceWith('https://a.test/');
    expect(frame.isConnected).toBe(true);
  });

  it('follows an allowed web address in a frame of its own', async () => {
    const { view, token, post } = show('<p>hi</p>', 'allow');
    await post({ htmlFrameNavigation: 'https://a.test/next', token });
    const frame = view.container.querySelector('iframe');
    expect(frame?.hasAttribute('srcdoc')).toBe(false);
    expect(frame?.getAttribute('src')).toBe('https://a.test/next');
  });

  it('keeps its page for an allowed address that cannot be shown in a frame', async () => {
    const { view, frame, token, post } = show('<p>hi</p>', 'allow');
    await post({ htmlFrameNavigation: 'tel:123', token });
    expect(view.container.querySelector('iframe')).toBe(frame);
    expect(debugLines()).toEqual(['Web view: tel:123 cannot be followed inside the frame']);
  });
});
