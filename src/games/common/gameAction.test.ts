/*
 * Checks that runGameAction passes an action that has a type to the widget's click callback, and
 * reports by its result whether it ran one.
 */
import { describe, expect, it, vi } from 'vitest';
import { OnClickHandler } from '../../core/page/OnClickHandler';
import type { BaseWidget } from '../../core/page/BaseWidget';
import { runGameAction } from './gameAction';

describe('runGameAction', () => {
  it.each([
    ['an action with a type', { type: 'Url', url: 'https://example.org' }, true],
    ['an action without a type', {}, false],
  ])('runs %s through the click callback with no options: %s', (_, json, runs) => {
    const clickCallback = vi.fn();
    const widget = { clickCallback } as unknown as BaseWidget;
    const action = OnClickHandler.fromMap(json);
    expect(runGameAction(widget, action)).toBe(runs);
    // Comparing the whole call list proves exactly one call with the action as its sole argument,
    // so added options would fail too.
    expect(clickCallback.mock.calls).toEqual(runs ? [[action]] : []);
  });

  it('runs nothing without an action', () => {
    const clickCallback = vi.fn();
    expect(runGameAction({ clickCallback } as unknown as BaseWidget, undefined)).toBe(false);
    expect(clickCallback).not.toHaveBeenCalled();
  });
});
