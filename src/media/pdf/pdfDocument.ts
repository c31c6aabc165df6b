import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

/** A drawing of a page under way. */
export interface PageRendering {
  done: Promise<void>;
  cancel(): void;
}

/** An open PDF document. This module holds pdf.js: load it with a dynamic import only. */
export interface PdfDocument {
  readonly pageCount: number;
  /** Draws page n (from 1) into the canvas, as large as fits the box (CSS pixels). */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, box: { width: number; height: number }): PageRendering;
  destroy(): Promise<void>;
}

class PdfJsDocument implements PdfDocument {
  constructor(private readonly proxy: PDFDocumentProxy) {}

  get pageCount(): number {
    return this.proxy.numPages;
  }

  renderPage(pageNumber: number, canvas: HTMLCanvasElement, box: { width: number; height: number }): PageRendering {
    let cancelled = false;
    let task: RenderTask | undefined;
    const done = (async () => {
      const page = await this.proxy.getPage(pageNumber);
      if (cancelled) return;
      const natural = page.getViewport({ scale: 1 });
      const fit = Math.min(box.width / natural.width, box.height / natural.height);
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: fit * ratio });
      canvas.width = Math.max(1, Math.floor(viewport.width));
      canvas.height = Math.max(1, Math.floor(viewport.height));
      canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      task = page.render({ canvas, viewport });
      await task.promise;
    })();
    return {
      done,
      cancel: () => {
        cancelled = true;
        task?.cancel();
      },
    };
  }

  destroy(): Promise<void> {
    return this.proxy.destroy();
  }
}

/** Opens a document from its bytes (the bytes are copied: pdf.js takes its input away). */
export async function openPdfDocument(bytes: Uint8Array): Promise<PdfDocument> {
  if (!GlobalWorkerOptions.workerSrc) GlobalWorkerOptions.workerSrc = workerUrl;
  // No eval: pdf.js draws fonts through its interpreter instead of generated code.
  const proxy = await getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  return new PdfJsDocument(proxy);
}
