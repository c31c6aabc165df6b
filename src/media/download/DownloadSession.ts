import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { Notifier } from '../../platform/notifier';
import type { DownloadReport, DownloadTaskStatus } from '../../platform/downloads';
import { Util } from '../../core/util/Util';
import { Colors } from '../../core/util/Color';
import { downloadStatusFromInt, readDownloadReport } from './downloadStatus';

export interface DownloadViewState {
  /** None until the first report of the download. */
  status: DownloadTaskStatus | undefined;
  /** Percent. */
  progress: number;
}

/** Settings of every download the dialog starts. */
const progressStep = 10;
const connectionTimeoutMs = 15000;

/**
 * One dialog's download: it listens on the download port while the dialog shows, and takes only
 * the reports of the task it started (reports of other downloads share the port).
 */
export class DownloadSession {
  readonly state = new Notifier<DownloadViewState>({ status: undefined, progress: 0 });
  private taskId: string | undefined;
  /** Reports that came before the task id was known. */
  private early: DownloadReport[] = [];
  private stopListening: (() => void) | undefined;
  private ended = false;

  constructor(readonly url: string) {}

  /** Start of the dialog: listen on the port, then start the download (not awaited). */
  start(): void {
    this.stopListening = platform.downloads.listen((message) => this.onMessage(message));
    void this.startDownload();
  }

  /** End of the dialog: the port is let go; the download goes on. */
  end(): void {
    this.ended = true;
    this.early = [];
    this.stopListening?.();
    this.stopListening = undefined;
  }

  onMessage(message: unknown): void {
    const report = readDownloadReport(message);
    if (!report) return debugLog(`DownloadFileDialog: not a download report: ${JSON.stringify(message)}`);
    if (this.taskId === undefined) this.early.push(report);
    else if (report[0] === this.taskId) this.apply(report);
  }

  async startDownload(): Promise<void> {
    if (!(await this._checkPermission())) {
      Util.showToast('Permission Denied, Go to app setting and turn on it!', { backgroundColor: Colors.errorRed });
      return this.fail();
    }
    let id: string;
    try {
      id = await platform.downloads.enqueue({ url: this.url, progressStep, connectionTimeoutMs });
    } catch (error) {
      debugLog(`DownloadFileDialog: ${this.url} was not enqueued: ${String(error)}`);
      return this.fail();
    }
    debugLog(`DownloadFileDialog: task id ${id}`);
    this.taskId = id;
    const early = this.early;
    this.early = [];
    for (const report of early) if (report[0] === id) this.apply(report);
  }

  _checkPermission(): Promise<boolean> {
    return platform.downloads.requestStoragePermission();
  }

  private apply(report: DownloadReport): void {
    const [id, statusNumber, progress] = report;
    let status: DownloadTaskStatus;
    try {
      status = downloadStatusFromInt(statusNumber);
    } catch (error) {
      debugLog(`DownloadFileDialog: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    debugLog(`DownloadFileDialog: task (${id}) ${JSON.stringify(report)}`);
    if (!this.ended) this.state.value = { status, progress };
  }

  private fail(): void {
    if (!this.ended) this.state.value = { status: 'failed', progress: this.state.value.progress };
  }
}
