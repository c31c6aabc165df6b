import type { Navigator, NavigatorObserver, Route } from '../../core/navigation/Navigator';
import { platform } from '../../platform/registry';
import './heroFlight.css';

/** The attribute that gives an element's picture (its first image) a flight tag. */
export const heroTagAttribute = 'data-hero-tag';

/** The props that tag an element's picture for flights between pages; none without a tag. */
export function heroTag(tag: string | undefined): Record<string, string> {
  return tag === undefined ? {} : { [heroTagAttribute]: tag };
}

/** A picture about to fly to the page that opens: its tag, where it was and what it showed. */
interface Launch {
  tag: string;
  rect: DOMRect;
  src: string;
}

let launched: Launch | undefined;

const flightMs = 300;
/** How long the page that shows may take to draw a picture that flies in. */
const landingWaitMs = 500;

/** Remembers the picture in the tapped element, so the next page's element of the same tag can fly it in. */
export function launchHero(tag: string, from: HTMLElement): void {
  const picture = from.querySelector('img');
  launched = picture?.currentSrc ? { tag, rect: shownRect(picture), src: picture.currentSrc } : undefined;
}

/**
 * Flies the launched picture of this tag from where it was to the element's picture, which stays
 * hidden meanwhile; the flight is drawn above every page, so the page's own slide does not move it.
 */
export function landHero(tag: string, to: HTMLElement): void {
  const flight = launched;
  launched = undefined;
  const picture = to.querySelector('img');
  if (!flight || flight.tag !== tag || !picture || reducedMotion()) return;
  flyWhenDecoded(flight, picture);
}

/**
 * At every push and pop of a page, the tagged pictures of the page that is left fly into those of
 * the same tag on the page that shows: into a product's page from its card, and back.
 */
export function watchHeroFlights(navigator: Navigator): () => void {
  const onChange = (route: Route) => {
    if (route.kind === 'page' && !reducedMotion()) flyBetweenPages();
  };
  const observer: NavigatorObserver = { didPush: onChange, didPop: onChange };
  navigator.observers.add(observer);
  return () => void navigator.observers.delete(observer);
}

/** The page on the screen: observers hear of a change before it is drawn, so this is still the page left. */
function pageOnScreen(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.nav-page:not([hidden])')].at(-1);
}

function taggedPictures(page: HTMLElement | undefined): [string, HTMLImageElement][] {
  const pictures: [string, HTMLImageElement][] = [];
  for (const element of page?.querySelectorAll<HTMLElement>(`[${heroTagAttribute}]`) ?? []) {
    const picture = element.querySelector('img');
    if (picture) pictures.push([element.getAttribute(heroTagAttribute) ?? '', picture]);
  }
  return pictures;
}

/** Ends the wait for the pictures of the page shown last: another change of page ends it. */
let stopLanding = () => {};

function flyBetweenPages(): void {
  stopLanding();
  const launches = new Map<string, Launch>();
  for (const [tag, picture] of taggedPictures(pageOnScreen())) {
    const rect = shownRect(picture);
    // A page still sliding in holds pictures that are on the screen where they rest.
    const resting = new DOMRect(rect.left - pageShift(picture), rect.top, rect.width, rect.height);
    if (!launches.has(tag) && picture.currentSrc && onScreen(resting)) launches.set(tag, { tag, rect, src: picture.currentSrc });
  }
  if (launches.size === 0) return;
  // Once the page that shows has been drawn, and as its pictures come (a page body that reads its content first).
  const land = () => {
    for (const [tag, picture] of taggedPictures(pageOnScreen())) {
      const flight = launches.get(tag);
      launches.delete(tag);
      if (flight) flyWhenDecoded(flight, picture);
    }
    if (launches.size === 0) stop();
  };
  let frame: number | undefined;
  const landNextFrame = () =>
    (frame ??= requestAnimationFrame(() => {
      frame = undefined;
      land();
    }));
  landNextFrame();
  const watch = new MutationObserver(landNextFrame);
  watch.observe(document.body, { childList: true, subtree: true });
  const timer = platform.timers.setTimeout(() => stop(), landingWaitMs);
  function stop() {
    watch.disconnect();
    platform.timers.clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
  }
  stopLanding = stop;
}

function flyWhenDecoded(flight: Launch, picture: HTMLImageElement): void {
  void picture
    .decode()
    .catch(() => undefined)
    .then(() => fly(flight, picture));
}

function fly(flight: Launch, picture: HTMLImageElement): void {
  const rect = shownRect(picture);
  if (!picture.isConnected || rect.width === 0 || rect.height === 0) return;
  // Where the picture will rest once its page has slid into place.
  const left = rect.left - pageShift(picture);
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

/** How far the picture's page is still off its place, sliding in. */
function pageShift(picture: HTMLElement): number {
  const page = picture.closest<HTMLElement>('.nav-page');
  return page ? new DOMMatrixReadOnly(getComputedStyle(page).transform).m41 : 0;
}

/** Where the picture itself shows: a picture that keeps its shape inside a larger box ("contain") shows in a part of it. */
function shownRect(picture: HTMLImageElement): DOMRect {
  const box = picture.getBoundingClientRect();
  const { naturalWidth, naturalHeight } = picture;
  if (getComputedStyle(picture).objectFit !== 'contain' || !naturalWidth || !naturalHeight || !box.width || !box.height) return box;
  const scale = Math.min(box.width / naturalWidth, box.height / naturalHeight);
  const [width, height] = [naturalWidth * scale, naturalHeight * scale];
  return new DOMRect(box.left + (box.width - width) / 2, box.top + (box.height - height) / 2, width, height);
}

function onScreen(rect: DOMRect): boolean {
  return rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.right > 0 && rect.top < innerHeight && rect.left < innerWidth;
}

function reducedMotion(): boolean {
  return matchMedia('(prefers-reduced-motion: reduce)').matches;
}
