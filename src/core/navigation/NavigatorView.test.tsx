/*
 * Renders NavigatorView with Testing Library and changes the navigator beneath it, wrapping the
 * changes in act so that React has drawn them before the checks. The first case sends pointer and
 * click events to a dialog's barrier. The second counts how often each page draws as the stack
 * changes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetApp } from '../../testing/resetApp';
import { Navigator, RootNavigator, type Route } from './Navigator';
import { useHasRouteBeneath } from './RouteContext';
import { NavigatorView } from './NavigatorView';

beforeEach(() => {
  resetApp();
});
afterEach(() => cleanup());

describe('the barrier of a dialog', () => {
  it('closes the dialog on a tap that went down on it, not on the release of a press begun beneath', () => {
    render(<NavigatorView navigator={RootNavigator.instance} />);
    // The void drops the promise from push, which stays pending while the route is open, so act
    // sees a synchronous callback.
    act(() => void RootNavigator.instance.push({ build: () => <p>page</p> }));
    act(() => void RootNavigator.instance.push({ kind: 'dialog', barrierDismissible: true, build: () => <p>dialog</p> }));
    const barrier = screen.getByTestId('route-barrier');
    // The press that opened the dialog went down on the page; its click arrives on the barrier.
    fireEvent.click(barrier);
    expect(screen.queryByText('dialog')).not.toBeNull();
    // A click closes the dialog once its press has also begun on the barrier.
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    expect(screen.queryByText('dialog')).toBeNull();
  });
});

it('draws again only the routes whose place changes at a push or pop, and keeps the back arrow true to the stack', () => {
  const navigator = new Navigator();
  const renders = new Map<string, number>();
  function Page({ name }: { name: string }) {
    // Counts draws of the page itself, so a needless redraw of a covered route shows up as a 2.
    renders.set(name, (renders.get(name) ?? 0) + 1);
    return <p>{useHasRouteBeneath() ? `${name} with a way back` : name}</p>;
  }
  const { container } = render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.push({ build: () => <Page name="home" /> }));
  act(() => void navigator.push({ build: () => <Page name="details" /> }));
  act(() => void navigator.push({ kind: 'dialog', build: () => <Page name="dialog" /> }));
  act(() => void navigator.pop());
  // Details stays at 1 although a dialog came and went above it, since nothing beneath it changed.
  expect(Object.fromEntries(renders)).toEqual({ home: 1, details: 1, dialog: 1 });

  const [home] = navigator.routes.value;
  // Removing the bottom route leaves details on top but with nothing beneath it. Its hook must now
  // answer false, which costs one more draw and drops "with a way back" from the text.
  act(() => void navigator.removeRoute(home as Route));
  expect(container.textContent).toBe('details');
  expect(renders.get('details')).toBe(2);
});
