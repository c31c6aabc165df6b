import { Fragment, type ReactNode } from 'react';
import { Util } from '../../core/util/Util';
import { TextAutoDirection } from '../views/TextAutoDirection';
import type { BaseWidget } from '../../core/page/BaseWidget';
import type { HorizontalLayoutW } from './HorizontalLayoutW';
import './containers.css';

/** Each child's view in list order; the children are never sorted. */
export function childViews(children: readonly BaseWidget[]) {
  return children.map((child, index) => <Fragment key={index}>{child.getWidget()}</Fragment>);
}

/** A title line over the children. Without hooks: its model calls it as a function. */
export function HorizontalLayoutView({ model }: { model: HorizontalLayoutW }) {
  const titleColor = Util.cssColor(model.titleColor) ?? '#000';
  return (
    <div className="w-row">
      <div className="w-row-title">
        <TextAutoDirection text={model.title} style={{ color: titleColor }} />
      </div>
      {getBuilderLayout(model, childViews(model.widgetList))}
    </div>
  );
}

/** The children wrapped onto lines that scroll down, or in one row that scrolls sideways. */
export function getBuilderLayout(model: HorizontalLayoutW, views: ReactNode[]) {
  if (model.wrapContent) {
    return <div className={model.alignCenter ? 'w-row-wrap w-row-wrap-center' : 'w-row-wrap'}>{views}</div>;
  }
  return (
    <div className="w-row-scroll">
      <div className={model.alignCenter ? 'w-row-line w-row-line-center' : 'w-row-line'}>{views}</div>
    </div>
  );
}
