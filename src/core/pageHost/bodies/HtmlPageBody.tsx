import type { BaseWidget } from '../../page/BaseWidget';
import { ActionPaneSlidableModel } from '../../../widgets/views/ActionPaneSlidableModel';
import { EmptySpace } from '../../../widgets/views/EmptySpace';

/** An HTML page: its first widget alone, filling the body. */
export function HtmlPageBody({ widgets }: { widgets: BaseWidget[] }) {
  const first = widgets[0];
  if (!first) return <EmptySpace.zero />;
  return <div className="html-page-body" tabIndex={0}>{new ActionPaneSlidableModel(false).wrap(first.getWidget())}</div>;
}
