import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { ModalLayer, ModalLayers } from '../../platform/modalLayer';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

afterEach(() => {
  cleanup();
  ModalLayers.reset();
});

it('hands Escape and back to a modal layer while it shows, and to the pages once it has gone', () => {
  const navigator = new Navigator();
  const onBack = vi.fn();
  const { rerender } = render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.push({ build: () => 'home' });
    void navigator.push({ build: () => 'details' });
  });
  const withLayer = (shown: boolean) => (
    <>
      <NavigatorView navigator={navigator} />
      {shown && (
        <ModalLayer className="test-layer" onBack={onBack}>
          <button type="button">Close</button>
        </ModalLayer>
      )}
    </>
  );
  rerender(withLayer(true));
  fireEvent.keyDown(window, { key: 'Escape' });
  act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
  expect([onBack.mock.calls.length, navigator.routes.value.length]).toEqual([2, 2]);

  rerender(withLayer(false));
  fireEvent.keyDown(window, { key: 'Escape' });
  expect([onBack.mock.calls.length, navigator.routes.value.length]).toEqual([2, 1]);
});
