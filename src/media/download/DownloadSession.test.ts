/*
 * Checks the download session without any user interface. Each test starts a session, lets its
 * asynchronous start settle, sends reports through the fake manager and reads the state. A session
 * may only follow its own task, must survive reports it cannot read, turns a refused permission or
 * a rejected download into the failed state, and stays unchanged after its end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import type { FakeDownloadManager } from '../../platform/downloads';
import { debugLines } from '../../platform/debugLog';
import { DownloadSession } from './DownloadSession';

let fakes: FakePlatform;
let downloads: FakeDownloadManager;

beforeEach(() => {
  fakes = resetApp();
  downloads = fakes.downloads;
});

/**
 * Waits one timer task, enough for the session to get its permission and its task id from the
 * fakes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('download session', () => {
  it('enqueues the address with a 10 % step and a 15 s connection limit', async () => {
    const session = new DownloadSession('https://files.test/files/a.pdf');
    session.start();
    await settle();
    expect(downloads.requests).toEqual([
      { url: 'https://files.test/files/a.pdf', progressStep: 10, connectionTimeoutMs: 15000 },
    ]);
  });

  it('takes only the reports of its own task, also those that came before its id', async () => {
    const session = new DownloadSession('https://files.test/a.zip');
    session.start();
    // Sent before the start has settled, so the session does not know its id yet. It must hold
    // such reports back and sort them once the id is known: the one for task-1 counts, the other
    // is dropped.
    downloads.report('task-1', 'enqueued');
    downloads.report('other', 'complete', 100);
    await settle();
    expect(session.state.value).toEqual({ status: 'enqueued', progress: 0 });
    downloads.report('task-1', 'running', 40);
    downloads.report('other', 'failed', 0);
    expect(session.state.value).toEqual({ status: 'running', progress: 40 });
  });

  it('keeps its state on a report of an unknown status or a message of another shape', async () => {
    const session = new DownloadSession('https://files.test/a.zip');
    session.start();
    await settle();
    downloads.report('task-1', 'running', 20);
    // The message has the right shape but an unknown status, 9. It is logged, and neither the
    // status nor the 50 is taken over.
    downloads.send(['task-1', 9, 50]);
    // An object in place of a list is passed over as well, so the state remains running at 20.
    downloads.send({ id: 'task-1' });
    expect(session.state.value).toEqual({ status: 'running', progress: 20 });
    expect(debugLines()).toContain('DownloadFileDialog: Invalid value: 9');
  });

  it('ends in the failed state, without a download, when the permission is refused', async () => {
    // Has to be set before start, which asks for the permission and, when refused, never reaches
    // the manager.
    downloads.permission = false;
    const session = new DownloadSession('https://files.test/a.zip');
    session.start();
    await settle();
    expect(downloads.requests).toEqual([]);
    expect(session.state.value.status).toBe('failed');
    expect(fakes.messenger.history).toEqual([
      { message: 'Permission Denied, Go to app setting and turn on it!', background: 'rgb(198, 40, 40)' },
    ]);
  });

  it('ends in the failed state when the manager does not take the download', async () => {
    // Replaces the method on this test's fake only. The rejection must end up in the state, as
    // start gives the caller nothing to catch.
    downloads.enqueue = () => Promise.reject(new Error('no storage'));
    const session = new DownloadSession('https://files.test/a.zip');
    session.start();
    await settle();
    expect(session.state.value.status).toBe('failed');
  });

  it('lets the port go when it ends, and changes no more', async () => {
    const session = new DownloadSession('https://files.test/a.zip');
    session.start();
    await settle();
    session.end();
    // This report would have completed the download. The status stays undefined because the
    // listener went with end, and no earlier report had set one.
    downloads.report('task-1', 'complete', 100);
    expect(downloads.listenerCount).toBe(0);
    expect(session.state.value.status).toBeUndefined();
  });
});
