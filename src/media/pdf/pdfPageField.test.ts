/*
 * Checks how a typed page number is read and where the skip buttons lead. Two tables exercise the
 * helpers alone; the last test sends similar moves through a PdfController over a three-page fake
 * document and records the page changes it tells.
 */
import { describe, expect, it } from 'vitest';
import { PdfController } from './PdfController';
import type { PdfDocument } from './pdfDocument';
import { clampPage, readPageNumber, skipTarget } from './pdfPageField';

describe('page-number field', () => {
  // The range is tested before the fraction is cut, so '10.5' of 10 is refused while '2.7' gives
  // 2.
  it.each([
    ['10', 10, 10],
    ['1', 10, 1],
    ['2.7', 10, 2],
    [' 3 ', 10, 3],
    ['1e1', 10, 10],
    ['0', 10, undefined],
    ['11', 10, undefined],
    ['-2', 10, undefined],
    ['0.5', 10, undefined],
    ['10.5', 10, undefined],
    ['abc', 10, undefined],
    ['2a', 10, undefined],
    ['', 10, undefined],
    ['Infinity', 10, undefined],
    ['NaN', 10, undefined],
  ])('%j of %i pages goes to %s', (text, total, page) => {
    expect(readPageNumber(text, total)).toBe(page);
  });
});

describe('skip buttons and moves', () => {
  // The step is a quarter of the total, cut to a whole number: 10 pages give 2, so page 9 aims at
  // 11 and ends on 10.
  it.each([
    // current, total, direction, aimed at, ends on
    [2, 3, 1, 2, 2],
    [2, 3, -1, 2, 2],
    [9, 10, 1, 11, 10],
    [1, 10, -1, -1, 1],
    [5, 10, -1, 3, 3],
    [4, 17, 1, 8, 8],
  ] as const)('page %i of %i, direction %i: aims at %i, ends on %i', (current, total, direction, aim, end) => {
    expect(skipTarget(current, total, direction)).toBe(aim);
    expect(clampPage(aim, total)).toBe(end);
  });

  it('tells a page change only when the shown page changes', () => {
    const document: PdfDocument = {
      pageCount: 3,
      renderPage: () => ({ done: Promise.resolve(), cancel: () => undefined }),
      destroy: async () => undefined,
    };
    const controller = new PdfController(document);
    const changes: number[] = [];
    controller.page.subscribe(() => changes.push(controller.page.value));
    // Nothing is told for a step back from page 1; then next tells 2, the skip aims at 2 again, 7
    // ends on 3, and the last next stays there.
    controller.previousPage(100);
    controller.nextPage(100);
    controller.animateToPage(skipTarget(2, 3, 1), 100);
    controller.animateToPage(7, 100);
    controller.nextPage(100);
    expect(changes).toEqual([2, 3]);
    expect(controller.durationMs).toBe(100);
  });
});
