import { useRouteScope } from '../../core/navigation/RouteContext';
import { openNewPage } from '../../core/navigation/openNewPage';
import type { PageBodyProps } from '../../core/pageHost/pageBodyTable';
import { Util } from '../../core/util/Util';
import type { BaseWidget } from '../../core/page/BaseWidget';
import { ActionPaneSlidableModel } from '../../widgets/views/ActionPaneSlidableModel';
import { InkWellApp } from '../../widgets/views/InkWellApp';
import { QuoteCell } from './QuoteCell';
import { QuotesW } from './QuotesW';
import { SubQuotesPage } from './SubQuotesPage';
import { Strings } from '../../core/localizations/Strings';
import './quotes.css';

const spacing = 15;

/** Cell i is 1.3 column widths high when i is even and 0.8 when odd. */
export function quoteCellHeight(index: number): number {
  return index % 2 === 0 ? 1.3 : 0.8;
}

/** Which column each cell goes to: the shorter one so far, the first on a tie. */
export function staggeredColumns(count: number, columnWidth: number): [number[], number[]] {
  const columns: [number[], number[]] = [[], []];
  const heights = [0, 0];
  for (let index = 0; index < count; index++) {
    const column = (heights[1] ?? 0) < (heights[0] ?? 0) ? 1 : 0;
    const gap = columns[column].length > 0 ? spacing : 0;
    heights[column] = (heights[column] ?? 0) + gap + quoteCellHeight(index) * columnWidth;
    columns[column].push(index);
  }
  return columns;
}

const emptyPane = new ActionPaneSlidableModel(false);

/** The quotes of a page in a two-column staggered grid; a tap opens the quote on a page of its own. */
export function GridQuotesPage({ widgets }: PageBodyProps) {
  const scope = useRouteScope();
  const onQuotesCallback = (quote: BaseWidget) => {
    // Only a quote has a page of its own; any other cell leads nowhere.
    if (!(quote instanceof QuotesW)) return;
    void openNewPage(new SubQuotesPage(quote), { navigator: scope.navigator, from: scope.route });
  };
  const columnWidth = (Util.getScreenWidth() - 2 * spacing - spacing) / 2;
  const cell = (index: number) => {
    const widget = widgets[index];
    if (!widget) return null;
    const view = widget instanceof QuotesW ? <QuoteCell quote={widget} /> : widget.getWidget();
    return (
      <div key={widget.id ?? index} className="quotes-grid-cell" data-index={index} style={{ aspectRatio: `1 / ${quoteCellHeight(index)}` }}>
        {emptyPane.wrap(
          <InkWellApp onTap={() => onQuotesCallback(widget)} borderRadius={30} label={widget instanceof QuotesW && widget.des === '' ? Strings._ts('pictureQuote') : undefined}>
            {view}
          </InkWellApp>,
        )}
      </div>
    );
  };
  return (
    <div className="quotes-grid" data-testid="quotes-grid">
      {staggeredColumns(widgets.length, columnWidth).map((column, side) => (
        <div key={side} className="quotes-column">
          {column.map(cell)}
        </div>
      ))}
    </div>
  );
}
