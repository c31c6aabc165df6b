import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetApp } from '../../testing/resetApp';
import { RootNavigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

beforeEach(() => {
  resetApp();
});
afterEach(() => cleanup());

describe('the barrier of a dialog', () => {
  it('closes the dialog on a tap that went down on it, not on the release of a press begun beneath', () => {
    render(<NavigatorView navigator={RootNavigator.instance} />);
    act(() => void RootNavigator.instance.push({ build: () => <p>page</p> }));
    act(() => void RootNavigator.instance.push({ kind: 'dialog', barrierDismissible: true, build: () => <p>dialog</p> }));
    const barrier = screen.getByTestId('route-barrier');
    // The press that opened the dialog went down on the page; its click arrives on the barrier.
    fireEvent.click(barrier);
    expect(screen.queryByText('dialog')).not.toBeNull();
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    expect(screen.queryByText('dialog')).toBeNull();
  });
});
