import { debugLog } from '../../platform/debugLog';
import type { BaseWidget } from '../page/BaseWidget';
import type { WidgetType } from '../page/WidgetType';
import { FreeFormButtonW } from '../../widgets/freeForm/FreeFormButtonW';
import { Api } from '../network/Api';
import { openNewPage } from '../navigation/openNewPage';
import type { PageW } from '../page/PageW';
import type { UrlAction } from '../page/UrlAction';
import { Util } from '../util/Util';
import { watchWhileOffline } from '../util/offlineWatch';
import { BaseDynamicState } from './BaseDynamicState';
import { DynamicPage } from './DynamicPage';
import { SearchNotifier, type SearchController } from './SearchNotifier';

/** What container widgets expose of their children, for the host to wire. */
interface WithChildren {
  widgetList?: BaseWidget[];
}
interface WithInnerWidget {
  baseWidget?: BaseWidget;
}
interface WithUrlActions {
  urlActionMap?: Map<string, UrlAction>;
}

/** The state of a page host: loading and wiring its widgets, its search, its offline watch. */
export class DynamicPageState extends BaseDynamicState {
  private stopOfflineWatch: () => void = () => undefined;
  readonly searchNotifier: SearchNotifier;
  freeFormButtons: FreeFormButtonW[] = [];
  searchController: SearchController = { clear: () => undefined, blur: () => undefined };
  private readonly searchKey: string;

  constructor(...args: ConstructorParameters<typeof BaseDynamicState>) {
    super(...args);
    this.searchKey = this.page.id ?? '';
    this.searchNotifier = SearchNotifier.acquire(this.searchKey);
  }

  /** Runs once, when the host is first shown. */
  start(): void {
    this.mounted = true;
    this.startBase();
    void this.loadPageData();
    this.stopOfflineWatch = watchWhileOffline({
      onOffline: () => Util.showSnackBar('No internet connection'),
      onStillOffline: () => Util.showSnackBar('no internet connection'),
      onBack: () => {
        void this.loadPageData();
        Util.showSnackBar('Connected', { isSuccess: true });
      },
      isMounted: () => this.mounted,
    });
  }

  /** Loads the widget list and gives every widget the host wires its click callback. */
  async loadPageData(): Promise<void> {
    this.connectAddOnClickToActionsAppBar();
    // Each load gathers its own drawer items and free-form buttons, so overlapping loads never mix them.
    const drawerItems: BaseWidget[] = [];
    const freeFormButtons: FreeFormButtonW[] = [];
    const wire = (widget: BaseWidget) => (widget.clickCallback = this.handleClick);
    const wireChildren = (widget: BaseWidget) => ((widget as WithChildren).widgetList ?? []).forEach(wire);
    const filters = new Map<WidgetType, (widget: BaseWidget) => boolean>([
      ['DrawerItem', (widget) => (drawerItems.push(widget), false)],
      ['FreeFormButton', (widget) => (widget instanceof FreeFormButtonW && freeFormButtons.push(widget), false)],
      ['HorizontalLayout', (widget) => (wireChildren(widget), true)],
      ['SliderImage', (widget) => (wireChildren(widget), true)],
      [
        'Expandable',
        (widget) => {
          for (const child of (widget as WithChildren).widgetList ?? []) {
            if (child.getType() === 'Expandable') wireChildren(child);
            else wire(child);
          }
          return true;
        },
      ],
      // Time-bounded content's inner widget (a button, say) acts as it would in the body once its window opens.
      [
        'TimeBounded',
        (widget) => {
          const inner = (widget as WithInnerWidget).baseWidget;
          if (inner) wire(inner);
          return true;
        },
      ],
      ['Html', (widget) => (this.wireUrlActions(widget), true)],
      ['HtmlElement', (widget) => (this.wireUrlActions(widget), true)],
    ]);
    let widgets: BaseWidget[];
    try {
      widgets = await Api.loadWidgetsForPage(this.page, filters);
    } catch (error) {
      // The view shows it with a retry only while no load has finished; otherwise what that load left stays.
      debugLog(`loadPageData ${this.page.id} e: ${String(error)}`);
      this.loadError = error;
      this.setState();
      return;
    }
    widgets.forEach(wire);
    drawerItems.forEach(wire);
    drawerItems.sort((a, b) => (a.weight ?? 0) - (b.weight ?? 0));
    freeFormButtons.forEach(wire);
    this.loadError = undefined;
    this.shownWidgets = widgets;
    this.drawerItems = drawerItems;
    this.freeFormButtons = freeFormButtons;
    this.allWidgets = [...widgets];
    this.setState();
  }

  /** The last failed load's error; shown in place of the body while no load has finished. */
  loadError: unknown;

  private wireUrlActions(widget: BaseWidget) {
    for (const action of (widget as WithUrlActions).urlActionMap?.values() ?? []) action.clickCallback = this.handleClick;
  }

  connectAddOnClickToActionsAppBar(): void {
    for (const button of this.page.appbarW.actionsIconButtonList) button.clickCallback = this.handleClick;
  }

  onSearchResult(query: string | undefined): void {
    this.searchNotifier.search(query, this.searchController);
    if (this.searchNotifier.isSearchHandleFromWidget) return;
    this.shownWidgets = this.searchNotifier.filterListWidget(this.allWidgets);
    this.setState();
  }

  openNewDynamicPage(page: PageW): void {
    // A page that has gone by the time of the push opens nothing.
    void openNewPage(new DynamicPage(page), { navigator: this.scope.navigator, from: this.scope.route });
  }

  dispose(): void {
    this.mounted = false;
    this.stopOfflineWatch();
    SearchNotifier.release(this.searchKey);
  }
}
