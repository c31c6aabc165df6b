/*
 * Drives the scanned-text dialog through its two buttons on the root navigator, with the platform
 * replaced by fakes. Each test opens the dialog over a home page, clicks, then reads the fake
 * clipboard and the navigator's top route to see what was copied and that the dialog has gone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { RootNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { Strings } from '../../core/localizations/Strings';
import { MsgQRScanDialog } from './MsgQRScanDialog';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = resetApp();
  // Set before the dialog opens, because its label is looked up in show and its heading and
  // buttons are found by these texts.
  Strings.texts = new Map([
    ['yourSharingText', 'Your scanned text'],
    ['cancel', 'Cancel'],
    ['copyText', 'Copy'],
    ['copiedText', 'Text copied'],
  ]);
});
afterEach(cleanup);

function show(text: string) {
  const navigator = RootNavigator.instance;
  // The home page lies underneath, so a top route of kind 'page' proves that the dialog was
  // removed.
  void navigator.push({ build: () => <p>home</p> });
  render(<NavigatorView navigator={navigator} />);
  act(() => void MsgQRScanDialog.show(text, navigator));
  return navigator;
}

describe('scanned text dialog', () => {
  it('copies the text, says so, and closes', async () => {
    const navigator = show('WIFI:S:home;;');
    expect(screen.getByText('Your scanned text')).toBeTruthy();
    expect(screen.getByTestId('qr-text').textContent).toBe('WIFI:S:home;;');
    // The async act lets the awaited clipboard write finish, since the message and the closing
    // come after it.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Copy' })));
    expect(fakes.clipboard.text).toBe('WIFI:S:home;;');
    expect(fakes.messenger.history).toEqual([{ message: 'Text copied', durationMs: 2000 }]);
    expect(navigator.top?.kind).toBe('page');
  });

  it('closes on cancel without copying', () => {
    const navigator = show('plain text');
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(fakes.clipboard.text).toBeUndefined();
    expect(navigator.top?.kind).toBe('page');
  });
});
