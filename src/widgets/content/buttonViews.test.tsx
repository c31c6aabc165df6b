/*
 * Renders two kinds of button from JSON, through the widget factory, and compares the icons inside
 * the tile in document order. Importing the widget table fills the factory by its side effect, so
 * that import has to stay although no name is taken from it.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import '../../app/widgetTable';
import { resetApp } from '../../testing/resetApp';
import { parseJson, type JsonMap } from '../../core/json/json';
import { BaseWidget } from '../../core/page/BaseWidget';

// The void drops the result of resetApp, since Vitest would treat a function returned from this
// hook as a teardown.
beforeEach(() => void resetApp());
afterEach(cleanup);

it.each([
  ['the tile button', 'Button', '{"text": "Go", "isExpanded": true, "iconName": "share"}', 'share'],
  ['the navigation button', 'NavigationButton', '{"title": "Go"}', 'navigate_next'],
])('%s leads with a filled white circle and ends with its icon', (_, type, value, trailing) => {
  const { container } = render(BaseWidget.handelTypeWidget('w', type, parseJson(value) as JsonMap).getWidget());
  const icons = [...container.querySelectorAll('.w-tile .material-icons')] as HTMLElement[];
  expect(icons.map((icon) => icon.textContent)).toEqual(['circle', trailing]);
  expect(icons[0]?.style.color).toBe('#fff');
});
