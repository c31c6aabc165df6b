/*
 * Lays the pages of an open document side by side in a strip and shifts the strip so that the
 * controller's page fills the viewport. A swipe moves the strip with the pointer; on release it
 * either asks the controller for the next or previous page or lets the strip slide back. The
 * controller owns the page number, so buttons elsewhere and swipes here take the same path. Each
 * page has a slot, but only the shown page and its direct neighbors get a canvas.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { Strings } from '../../core/localizations/Strings';
import { debugLog } from '../../platform/debugLog';
import { useNotifier } from '../../platform/notifier';
import type { PdfController } from './PdfController';
import type { PdfDocument } from './pdfDocument';

/**
 * Measured in CSS pixels; zero in either direction means that there is nothing to draw on yet.
 */
interface Size {
  width: number;
  height: number;
}

// A swipe of a fifth of the width turns the page; the turn then takes this long.
const swipeShare = 0.2;
const swipeTurnMs = 250;

/**
 * Takes the element itself rather than a ref, so the effect runs again once the element is
 * attached.
 */
function useSize(element: HTMLElement | null): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useEffect(() => {
    if (!element) return;
    const measure = () =>
      setSize((last) => {
        const next = { width: element.clientWidth, height: element.clientHeight };
        // Returning the old object when nothing changed avoids a render, and also a redraw of the
        // canvases, whose effect depends on the identity of the size.
        return last.width === next.width && last.height === next.height ? last : next;
      });
    measure();
    // Without ResizeObserver the first measurement stands for as long as the element does.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

function PdfPageCanvas({ document, pageNumber, size }: { document: PdfDocument; pageNumber: number; size: Size }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    // The first render comes before the measurement; drawing waits for the real size, which runs
    // this effect again.
    if (!canvas.current || size.width === 0 || size.height === 0) return;
    const rendering = document.renderPage(pageNumber, canvas.current, size);
    rendering.done.catch((error: unknown) => {
      // A cancelled rendering is the normal result of the cleanup below, so only other errors are
      // logged.
      if ((error as { name?: string } | null)?.name !== 'RenderingCancelledException') {
        debugLog(`pdf page ${pageNumber} e: ${String(error)}`);
      }
    });
    // Stops a drawing that is still under way before the same canvas is used for another page or
    // size, or is removed.
    return () => rendering.cancel();
  }, [document, pageNumber, size]);
  // pdf.js places each glyph run from its left end: the canvas draws left to right whatever the app's direction.
  return <canvas ref={canvas} dir="ltr" aria-label={Strings.format('pageNumberOf', pageNumber)} style={{ background: '#fff' }} />;
}

/** The document one page at a time, paging sideways by swipe or through the controller. */
export function PdfDocumentView({ controller }: { controller: PdfController }) {
  const page = useNotifier(controller.page);
  // The pages follow the reading direction: under right to left the next one lies to the left.
  const forward = Strings.getTextDirection === 'rtl' ? 1 : -1;
  // Held as state, not as a ref, so that attaching the element causes a render and useSize
  // receives it.
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const size = useSize(viewport);
  // Undefined means no drag, which is not the same as a drag that is back at 0: only without a
  // drag is the strip's transition on.
  const [dragX, setDragX] = useState<number | undefined>(undefined);
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const count = controller.pageCount;

  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
  };
  const onPointerMove = (event: PointerEvent) => {
    const from = start.current;
    // Moves of a pointer other than the one that went down last are ignored, so a second finger
    // cannot make the strip jump.
    if (!from || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    // Under 8 pixels the movement still counts as a tap. Once a drag has begun the limit no longer
    // applies, so the strip can follow back to 0.
    if (dragX === undefined && Math.abs(dx) < 8) return;
    if (dragX === undefined) (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    // The first and the last page only give a little at the ends.
    const atEnd = (page === 1 && dx * forward < 0) || (page === count && dx * forward > 0);
    // On page 1 in left to right, a pull of 40 pixels to the right moves the strip by only 10.
    setDragX(atEnd ? dx / 4 : dx);
  };
  const onPointerEnd = () => {
    const moved = dragX ?? 0;
    start.current = undefined;
    setDragX(undefined);
    // At a width of 360 the limit is 72 pixels; a shorter drag leaves the page as it is, and
    // clearing dragX above lets the strip slide back.
    if (Math.abs(moved) < size.width * swipeShare) return;
    // Left to right, a drag of -100 times a forward of -1 gives 100, so the next page comes; right
    // to left needs a drag to the right for that.
    if (moved * forward > 0) controller.nextPage(swipeTurnMs);
    else controller.previousPage(swipeTurnMs);
  };

  // Page 3 puts the strip at -200% in left to right and at 200% in right to left, with the drag
  // added in pixels.
  const offset = `calc(${forward * (page - 1) * 100}% + ${dragX ?? 0}px)`;
  return (
    <div
      ref={setViewport}
      data-testid="pdf-view"
      data-page={page}
      style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${offset})`,
          transition: dragX === undefined ? `transform ${controller.durationMs}ms ease-out` : 'none',
        }}
      >
        {Array.from({ length: count }, (_, index) => (
          <div
            key={index}
            style={{ flex: '0 0 100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {Math.abs(index + 1 - page) <= 1 && (
              <PdfPageCanvas document={controller.document} pageNumber={index + 1} size={size} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
