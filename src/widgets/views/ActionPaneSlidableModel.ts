import { createElement, type ReactNode } from 'react';
import { SlidableItem } from './SlidableItem';

/** One action a slid list item reveals. */
export interface SlidableAction {
  label: string;
  /** A Material icon name. */
  icon: string;
  /** CSS colour of the action's background. */
  backgroundColor: string;
  onPressed: (() => void) | undefined;
}

/** What sliding a list item reveals, and how. */
export interface ActionPane {
  /** The share of the item's width the revealed actions take. */
  extentRatio: number;
  /** The actions stretch to fill what the slide has revealed so far. */
  motion: 'stretch';
  children: SlidableAction[];
}

/** The slide actions of a list item: edit and delete, only when enabled. */
export class ActionPaneSlidableModel {
  constructor(
    readonly enabled: boolean,
    readonly onEdit?: () => void,
    readonly onDelete?: () => void,
  ) {}

  getActionPane(): ActionPane {
    const children: SlidableAction[] = [];
    if (this.enabled) {
      children.push(
        { label: 'Edit', icon: 'edit', backgroundColor: '#2196F3', onPressed: this.onEdit },
        { label: 'Delete', icon: 'delete', backgroundColor: '#F44336', onPressed: this.onDelete },
      );
    }
    return { extentRatio: 0.7, motion: 'stretch', children };
  }

  /** A list item that slides to reveal this pane's actions (the item alone when there are none). */
  wrap(child: ReactNode): ReactNode {
    return createElement(SlidableItem, { actionPane: this.getActionPane(), children: child });
  }
}
