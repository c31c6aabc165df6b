/*
 * Renders the element an UnknownWidget hands out and pins its exact text and inline styles, which
 * the view sets itself.
 */
import { afterEach, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { UnknownWidget } from './UnknownWidget';

afterEach(cleanup);

it('shows an unknown element as a card with margin 12 holding the centred red note, padded 8', () => {
  render(UnknownWidget.fromMap('x').getWidget());
  // This normalizer replaces the default one and trims the text's ends for the lookup; the next
  // check reads the raw text, trailing blank included.
  const note = screen.getByText('Note : App need to update or new build to show this view', { normalizer: (text) => text.trim() });
  expect(note.textContent).toBe('Note : App need to update or new build to show this view ');
  expect([note.style.color, note.style.textAlign, note.style.padding]).toEqual(['#B71C1C', 'center', '8px']);
  const card = note.parentElement as HTMLElement;
  expect([card.style.margin, card.style.background, card.style.boxShadow !== '']).toEqual(['12px', '#fff', true]);
});
