import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FirstPaint } from '../platform/firstPaint';
import { MessengerHost } from '../app/MessengerHost';
import { RootNavigator } from '../core/navigation/Navigator';
import { NavigatorView } from '../core/navigation/NavigatorView';

/** Lets pending timers of zero and promise callbacks run, inside act. */
export const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Shows a view as the one page on the root navigator's stack, with the messenger for snack bars. */
export async function showAlone(view: () => ReactNode) {
  const navigator = RootNavigator.instance;
  void navigator.push({ build: view });
  // The view stands for the first page: what waits for it (the snack bar's code) comes at once.
  FirstPaint.markDrawn();
  render(
    <>
      <NavigatorView navigator={navigator} />
      <MessengerHost />
    </>,
  );
  await turn();
  return navigator;
}
