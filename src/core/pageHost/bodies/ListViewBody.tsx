import { itemsElement, useProgressiveCount, type ItemBuilder } from './bodyItems';
import '../../ui/boxStack.css';
import './bodies.css';

export interface ListViewBodyProps {
  itemCount: number;
  itemBuilder: ItemBuilder;
}

/** The page body of most page types: a vertically scrolling list of the items, a Tab stop so that keys scroll it. */
export function ListViewBody({ itemCount, itemBuilder }: ListViewBodyProps) {
  const count = useProgressiveCount(itemCount);
  return itemsElement('div', { className: 'list-view-body box-stack', tabIndex: 0 }, count, itemBuilder);
}
