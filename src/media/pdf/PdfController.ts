import { Notifier } from '../../platform/notifier';
import type { PdfDocument } from './pdfDocument';
import { clampPage } from './pdfPageField';

/** How long the document's download may take before the page gives up on it. */
export const pdfDownloadLimitMs = 60_000;

/** The viewer's controller over an open document: the page shown, and moves to other pages. */
export class PdfController {
  /** The page shown, from 1; it changes when a move starts. */
  readonly page = new Notifier(1);
  /** How long the move to the page shown takes. */
  durationMs = 0;

  constructor(readonly document: PdfDocument) {}

  get pageCount(): number {
    return this.document.pageCount;
  }

  animateToPage(page: number, durationMs: number): void {
    this.durationMs = durationMs;
    this.page.value = clampPage(page, this.pageCount);
  }

  nextPage(durationMs: number): void {
    this.animateToPage(this.page.value + 1, durationMs);
  }

  previousPage(durationMs: number): void {
    this.animateToPage(this.page.value - 1, durationMs);
  }

  dispose(): void {
    void this.document.destroy();
  }
}
