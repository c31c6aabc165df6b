import { platform } from '../../platform/registry';
import './heroFlight.css';

/** A picture about to fly to the page that opens: its tag, where it was and what it showed. */
interface Launch {
  tag: string;
  rect: DOMRect;
  src: string;
}

let launched: Launch | undefined;

const flightMs = 300;

/** Remembers the picture in the tapped element, so the next page's element of the same tag can fly it in. */
export function launchHero(tag: string, from: HTMLElement): void {
  const picture = from.querySelector('img');
  launched = picture?.currentSrc ? { tag, rect: picture.getBoundingClientRect(), src: picture.currentSrc } : undefined;
}

/**
 * Flies the launched picture of this tag from where it was to the element's picture, which stays
 * hidden meanwhile; the flight is drawn above every page, so the page's own slide does not move it.
 */
export function landHero(tag: string, to: HTMLElement): void {
  const flight = launched;
  launched = undefined;
  const picture = to.querySelector('img');
  if (!flight || flight.tag !== tag || !picture || matchMedia('(prefers-reduced-motion: reduce)').matches) return;
  void picture
    .decode()
    .catch(() => undefined)
    .then(() => fly(flight, picture));
}

function fly(flight: Launch, picture: HTMLImageElement): void {
  const rect = picture.getBoundingClientRect();
  if (!picture.isConnected || rect.width === 0 || rect.height === 0) return;
  // Where the picture will rest once its page has slid into place.
  const page = picture.closest<HTMLElement>('.nav-page');
  const shift = page ? new DOMMatrixReadOnly(getComputedStyle(page).transform).m41 : 0;
  const left = rect.left - shift;
  const ghost = document.createElement('img');
  ghost.src = flight.src;
  ghost.alt = '';
  ghost.className = 'hero-flight';
  Object.assign(ghost.style, { left: `${left}px`, top: `${rect.top}px`, width: `${rect.width}px`, height: `${rect.height}px` });
  document.body.append(ghost);
  picture.style.visibility = 'hidden';
  const from = flight.rect;
  const start = `translate(${from.left - left}px, ${from.top - rect.top}px) scale(${from.width / rect.width}, ${from.height / rect.height})`;
  const animation = ghost.animate([{ transform: start }, { transform: 'none' }], { duration: flightMs, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    ghost.remove();
    picture.style.visibility = '';
  };
  void animation.finished.then(end, end);
  // The flight never keeps the picture hidden, whichever clock runs the animation.
  platform.timers.setTimeout(end, flightMs + 100);
}
