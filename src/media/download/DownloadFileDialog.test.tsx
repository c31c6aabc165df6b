/*
 * Drives the download dialog through a real navigator on top of the fake platform. Each test opens
 * the dialog with the helper below, lets the session ask for permission and enqueue, then feeds
 * reports by hand into the fake download manager and reads what is rendered. The reports are
 * matched by task id, so the tests rely on the fake naming the first download "task-1". The fakes
 * are rebuilt before each test, so listeners and requests do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import type { FakeDownloadManager, DownloadTaskStatus } from '../../platform/downloads';
import { RootNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { DownloadFileDialog } from './DownloadFileDialog';
import { loadEnglishStrings } from '../../testing/englishStrings';
import { Strings } from '../../core/localizations/Strings';

let downloads: FakeDownloadManager;
let messenger: () => FakePlatform['messenger'];

beforeEach(async () => {
  const fakes = resetApp();
  await loadEnglishStrings(fakes);
  downloads = fakes.downloads;
  messenger = () => fakes.messenger;
});
afterEach(cleanup);

/**
 * Puts a home page under the dialog, so a route count of 1 means that no dialog is open. The
 * closed flag is handed out as a function because it changes after this helper has returned.
 */
async function show(url: string) {
  const navigator = RootNavigator.instance;
  void navigator.push({ build: () => <p>home</p> });
  render(<NavigatorView navigator={navigator} />);
  let closed = false;
  act(() => void DownloadFileDialog.show(url, navigator).then(() => (closed = true)));
  // One timer turn lets the permission and enqueue promises settle, so the session knows its task
  // id before a test sends a report.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { navigator, closed: () => closed };
}

const bar = () => screen.queryByRole('progressbar');
const shownIcon = () =>
  ['download-done', 'download-failed'].find((id) => screen.queryByTestId(id) !== null) ?? null;
const closeButton = () => screen.queryByRole('button', { name: 'Close' });

describe('download dialog', () => {
  it('shows the file name and an indeterminate bar before the first report', async () => {
    await show('https://files.test/files/a.pdf');
    expect(screen.getByText('a.pdf')).toBeTruthy();
    expect(bar()?.getAttribute('aria-valuenow')).toBeNull();
    expect(closeButton()).toBeNull();
  });

  // The 'undefined' row is a status with that name, not a missing status: it shows no bar, whereas
  // a dialog without any report shows the indeterminate one.
  it.each<[DownloadTaskStatus, number, string | null, string | null, boolean]>([
    // status, progress, bar value (null: none), icon, close button
    ['enqueued', 0, null, null, false],
    ['running', 0, null, null, false],
    ['running', 1, '1', null, false],
    ['running', 60, '60', null, false],
    ['paused', 60, null, null, false],
    ['undefined', 0, null, null, false],
    ['complete', 100, null, 'download-done', true],
    ['failed', 20, null, 'download-failed', true],
    ['canceled', 20, null, null, true],
  ])('%s at %i %%: bar %s, icon %s, close button %s', async (status, progress, barValue, icon, closable) => {
    await show('https://files.test/files/a.pdf');
    act(() => downloads.report('task-1', status, progress));
    // Null stands both for no bar and for a bar without a value, so this line alone does not tell
    // the two apart.
    expect(bar()?.getAttribute('aria-valuenow') ?? null).toBe(barValue);
    expect(shownIcon()).toBe(icon);
    expect(closeButton() !== null).toBe(closable);
  });

  it("ignores another download's reports", async () => {
    await show('https://files.test/files/a.pdf');
    act(() => downloads.report('task-9', 'complete', 100));
    expect(screen.getByTestId('download-dialog').dataset.status).toBe('none');
  });

  it('closes with its button, and stops listening while the download goes on', async () => {
    const { navigator, closed } = await show('https://files.test/files/a.pdf');
    act(() => downloads.report('task-1', 'complete', 100));
    fireEvent.click(closeButton() as HTMLElement);
    // Lets show() run on past its wait for the route, which is where the session stops listening.
    await act(() => Promise.resolve());
    expect(navigator.top?.kind).toBe('page');
    expect(closed()).toBe(true);
    expect(downloads.listenerCount).toBe(0);
  });

  it('ends with the failed state and the close button when the permission is refused', async () => {
    // Must be set before the dialog opens, because the session asks for the permission as soon as
    // it starts.
    downloads.permission = false;
    await show('a.zip');
    expect(screen.getByText('a.zip')).toBeTruthy();
    expect(screen.getByTestId('download-failed')).toBeTruthy();
    expect(closeButton()).not.toBeNull();
    expect(downloads.requests).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'data:text/plain,hi', ''])('refuses %j before any dialog shows', async (url) => {
    const { navigator, closed } = await show(url);
    // Only the home route is left and show() has already completed, since it returns before it
    // pushes or enqueues.
    expect([navigator.routes.value.length, closed(), downloads.requests]).toEqual([1, true, []]);
    expect(messenger().history.map((shown) => shown.message)).toEqual([Strings._ts('linkRefused')]);
  });
});
