import { Notifier } from '../../platform/notifier';
import { debugLog } from '../../platform/debugLog';
import type { PageW } from '../../core/page/PageW';
import { SearchNotifier } from '../../core/pageHost/SearchNotifier';
import type { BaseWidget } from '../../core/page/BaseWidget';
import { PageManager, type PlayRequest } from './PageManager';

export interface AudioListPageHooks {
  /** Names the page in the rebuild's debug line. */
  name: string;
  /** Runs when the controller is rebuilt after the player came back, before the new one is made. */
  beforeNewController?: (state: AudioListPageState) => void;
  /** Runs when the page goes away, after its controller has been let go. */
  afterDispose?: (state: AudioListPageState) => void;
  /** Follows each new controller while it is the page's; gives what stops following. */
  follow?: (manager: PageManager) => () => void;
}

/**
 * What the playlist and music-list pages share: their lists, the search that they filter
 * themselves, and a playlist controller that is made anew when the shared player comes back.
 */
export class AudioListPageState {
  pageManager: PageManager | undefined;
  allWidgets: BaseWidget[] = [];
  shownWidgets: BaseWidget[] = [];
  /** Counts the page's rebuilds. */
  readonly builds = new Notifier(0);
  private mounted = false;
  private stopSearch: () => void = () => undefined;
  private stopFollowing: () => void = () => undefined;

  constructor(
    widgets: readonly BaseWidget[] | undefined,
    readonly page: PageW,
    private readonly hooks: AudioListPageHooks,
  ) {
    this.initPage(widgets);
  }

  get pageId(): string {
    return this.page.id ?? '';
  }

  initPage(widgets: readonly BaseWidget[] | undefined): void {
    this.allWidgets = [...(widgets ?? [])];
    this.shownWidgets = [...this.allWidgets];
  }

  start(): void {
    this.mounted = true;
    this.initPageManger();
    this.initSearchNotifier();
    this.rebuild();
  }

  rebuild(): void {
    if (this.mounted) this.builds.value++;
  }

  initPageManger(thenPlay?: PlayRequest): void {
    if (this.pageManager && !this.pageManager.isDisposed) return;
    this.pageManager = new PageManager(this.shownWidgets, this.pageId, thenPlay);
    this.pageManager.idleListener = this.idleListener;
    this.stopFollowing = this.hooks.follow?.(this.pageManager) ?? (() => undefined);
  }

  /** Lets the controller go; waits for its release of the shared player. */
  private async letGoOfController(callFromPageDispose: boolean): Promise<void> {
    this.stopFollowing();
    const manager = this.pageManager;
    this.pageManager = undefined;
    await manager?.dispose({ callFromPageDispose });
  }

  private initSearchNotifier(): void {
    const notifier = SearchNotifier.registered(this.pageId);
    if (!notifier) return;
    notifier.setSearchHandleFromWidget();
    this.stopSearch = notifier.subscribe(() => {
      void this.pageManager?.pause();
      this.shownWidgets = notifier.filterListWidget(this.allWidgets);
      this.rebuild();
    });
  }

  /** The player came back (or a tap found none): a new controller over what the page shows now, which plays what the tap asked for. */
  readonly idleListener = async (thenPlay?: PlayRequest): Promise<void> => {
    debugLog(`idleListener called from ${this.hooks.name}`);
    if (!this.mounted) return;
    await this.letGoOfController(false);
    if (!this.mounted) return;
    this.hooks.beforeNewController?.(this);
    this.initPageManger(thenPlay);
    this.rebuild();
  };

  /** A new widget list from the page host: one of another length starts the page's lists and controller afresh. */
  async update(widgets: readonly BaseWidget[] | undefined, previousCount: number): Promise<void> {
    if ((widgets?.length ?? 0) === previousCount) return;
    await this.letGoOfController(false);
    if (!this.mounted) return;
    this.initPage(widgets);
    this.initPageManger();
    this.rebuild();
  }

  dispose(): void {
    this.mounted = false;
    this.stopSearch();
    void this.letGoOfController(true);
    this.hooks.afterDispose?.(this);
  }
}
