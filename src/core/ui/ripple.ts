import type { PointerEvent } from 'react';
import './ripple.css';

/**
 * Draws one ink splash from the pointer into the event's ink layer. The splash is a DOM node of
 * its own, so a tap costs no render of the view it sits on.
 */
export function startInkSplash(event: PointerEvent<HTMLElement>, layer: HTMLElement | null): void {
  if (!layer) return;
  const rect = layer.getBoundingClientRect();
  // Large enough to reach the farthest corner from wherever the pointer is.
  const diameter = 2 * Math.hypot(rect.width, rect.height);
  const splash = document.createElement('span');
  splash.className = 'ink-splash';
  splash.style.width = `${diameter}px`;
  splash.style.height = `${diameter}px`;
  splash.style.left = `${event.clientX - rect.left - diameter / 2}px`;
  splash.style.top = `${event.clientY - rect.top - diameter / 2}px`;
  const remove = () => splash.remove();
  splash.addEventListener('animationend', remove);
  splash.addEventListener('animationcancel', remove);
  layer.append(splash);
}

/**
 * The pointer-down handler of a tappable view that is its own ink layer (class "ink-host"): the
 * splash is the only element the press adds, and it leaves when it has faded.
 */
export function inkOnPress(event: PointerEvent<HTMLElement>): void {
  if (!(event.currentTarget as HTMLButtonElement).disabled) startInkSplash(event, event.currentTarget);
}

/**
 * The pointer-down handler of a tappable view whose content draws outside its box (a card's
 * shadow): the splash goes into a clipping layer of its own, made at the first press.
 */
export function inkInLayerOnPress(event: PointerEvent<HTMLElement>): void {
  const host = event.currentTarget;
  let layer = host.querySelector<HTMLElement>(':scope > .ink-layer');
  if (!layer) {
    layer = document.createElement('span');
    layer.className = 'ink-layer';
    host.append(layer);
  }
  startInkSplash(event, layer);
}
