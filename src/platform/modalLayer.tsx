import { useLayoutEffect, useRef, type ReactNode, type SyntheticEvent } from 'react';
import { Notifier } from './notifier';
import './modalLayer.css';

/** A full-screen layer drawn outside the app's navigator: what back and Escape do while it is on top. */
export interface ModalLayerEntry {
  onBack(): void;
}

/**
 * The full-screen layers on screen (a test ad, a consent form, a camera screen), newest last. The
 * navigator asks them first: while one shows, back and Escape are its own.
 */
export class ModalLayers {
  static readonly open = new Notifier<readonly ModalLayerEntry[]>([]);

  static get isOpen(): boolean {
    return ModalLayers.open.value.length > 0;
  }

  /** Back or Escape: the top layer takes it, and nothing beneath hears of it. */
  static takeBack(): boolean {
    const top = ModalLayers.open.value.at(-1);
    if (!top) return false;
    top.onBack();
    return true;
  }

  /** Puts a layer on top; the answer takes it away. */
  static add(entry: ModalLayerEntry): () => void {
    ModalLayers.open.value = [...ModalLayers.open.value, entry];
    return () => {
      ModalLayers.open.value = ModalLayers.open.value.filter((e) => e !== entry);
    };
  }

  static reset(): void {
    ModalLayers.open.value = [];
  }
}

export interface ModalLayerProps {
  className: string;
  /** What back and Escape do; by default the layer simply keeps them. */
  onBack?: () => void;
  children: ReactNode;
  [attribute: `data-${string}` | `aria-${string}`]: string | undefined;
}

/**
 * A layer over everything, as a modal dialog of the browser: the document beneath is inert and the
 * focus stays inside while it shows.
 */
export function ModalLayer({ className, onBack, children, ...attributes }: ModalLayerProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const back = useRef(onBack);
  back.current = onBack;

  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    let shown = true;
    const show = () => {
      if (shown && !element.open) element.showModal?.();
    };
    // A close request the page could not refuse (a repeated system back) must not drop the layer.
    element.addEventListener('close', show);
    show();
    const remove = ModalLayers.add({ onBack: () => back.current?.() });
    return () => {
      shown = false;
      element.removeEventListener('close', show);
      remove();
    };
  }, []);

  // Escape reaches the navigator first, which hands it to the top layer; without one it lands here.
  const onCancel = (event: SyntheticEvent) => {
    event.preventDefault();
    back.current?.();
  };
  return (
    <dialog ref={dialog} className={`modal-layer ${className}`} onCancel={onCancel} {...attributes}>
      {children}
    </dialog>
  );
}
