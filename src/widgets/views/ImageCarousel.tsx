import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { platform } from '../../platform/registry';
import { useRouteScope } from '../../core/navigation/RouteContext';
import { Strings } from '../../core/localizations/Strings';
import { CarouselAutoPlay } from './carouselAutoPlay';
import { easeOut, glide } from './carouselGlide';
import './carousel.css';

export interface ImageCarouselProps {
  itemCount: number;
  /** Item i's view, built once the carousel first needs it. */
  itemBuilder: (index: number) => ReactNode;
  /** Share of the carousel's width that one item takes; the neighbours show in the rest. */
  viewportFraction: number;
  /** The item shown first; a negative index counts from the end, as wrapping round would show it. */
  initialPage?: number;
  enableInfiniteScroll: boolean;
  autoPlay?: boolean;
  autoPlayIntervalMs?: number;
  enlargeCenterPage: boolean;
  /** How much smaller than the middle item a neighbour one item away is drawn. */
  enlargeFactor?: number;
  /** Called with the index of the item that comes to rest in the middle. */
  onPageChanged?: (index: number) => void;
  label?: string;
}

// Embla's scroll duration for what a finger leaves to settle: about 800 ms, easing out.
const settleDuration = 24;

/** The first item's index within the items: a negative index counts back from the end. */
export function startIndexOf(initialPage: number, itemCount: number): number {
  if (itemCount === 0) return 0;
  return ((initialPage % itemCount) + itemCount) % itemCount;
}

/**
 * How many times a wrapping carousel lays its items out: the library wraps only while the slides
 * but one fill the view, so that a neighbour can show at each side of the middle one. One item
 * has nothing to wrap to: a swipe shows it again either way.
 */
export function copiesToWrap(itemCount: number, viewportFraction: number): number {
  if (itemCount < 2) return 1;
  return Math.ceil(Math.ceil(1 + 1 / viewportFraction) / itemCount);
}

/** The indices to build around a shown one: itself and its neighbours, wrapping round when the carousel does. */
export function neighbourhood(index: number, itemCount: number, wraps: boolean): number[] {
  const indices = [index - 1, index, index + 1].map((i) => (wraps ? startIndexOf(i, itemCount) : i));
  return indices.filter((i) => i >= 0 && i < itemCount);
}

/** Each item's distance from the middle, in items, with the copies a wrapping carousel shows taken into account. */
function itemDistances(api: EmblaCarouselType): Map<number, number> {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const span = engine.options.loop ? snaps.length : Math.max(1, snaps.length - 1);
  const distances = new Map<number, number>();
  snaps.forEach((snap, snapIndex) => {
    for (const slideIndex of engine.slideRegistry[snapIndex] ?? []) {
      let diff = snap - progress;
      if (engine.options.loop) {
        for (const point of engine.slideLooper.loopPoints) {
          const shift = point.target();
          if (point.index !== slideIndex || shift === 0) continue;
          diff = shift < 0 ? snap - (1 + progress) : snap + (1 - progress);
        }
      }
      distances.set(slideIndex, diff * span);
    }
  });
  return distances;
}

/** A horizontal carousel as high as its box, snapping to whole items, over embla's drag and scroll physics. */
export function ImageCarousel(props: ImageCarouselProps) {
  const { itemCount, itemBuilder, viewportFraction, enableInfiniteScroll, enlargeCenterPage } = props;
  const start = startIndexOf(props.initialPage ?? 0, itemCount);
  // Slide i shows item i modulo the count: a wrapping carousel of few items shows them more than once.
  const slideCount = itemCount * (enableInfiniteScroll ? copiesToWrap(itemCount, viewportFraction) : 1);
  const viewport = useRef<HTMLDivElement>(null);
  const carousel = useRef<EmblaCarouselType | undefined>(undefined);
  const { navigator, route } = useRouteScope();
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set(neighbourhood(start, slideCount, enableInfiniteScroll)));
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const { autoPlay = false, autoPlayIntervalMs = 0, enlargeFactor = 0.3 } = props;
  useEffect(() => {
    const root = viewport.current;
    if (!root || slideCount === 0) return;
    const api = EmblaCarousel(root, { loop: enableInfiniteScroll, startIndex: start, align: 'center', containScroll: false, duration: settleDuration });
    carousel.current = api;
    const build = (indices: number[]) =>
      setBuilt((shown) => (indices.every((i) => shown.has(i)) ? shown : new Set([...shown, ...indices])));
    let stopGlide: (() => void) | undefined;
    const onSelect = () => {
      const index = api.selectedScrollSnap();
      build(neighbourhood(index, slideCount, enableInfiniteScroll));
    };
    const onSettle = () => {
      if (!stopGlide) latest.current.onPageChanged?.(api.selectedScrollSnap() % itemCount);
    };
    const enlarge = () => {
      if (!enlargeCenterPage) return;
      const slides = api.slideNodes();
      for (const [index, distance] of itemDistances(api)) {
        const item = slides[index]?.firstElementChild as HTMLElement | null | undefined;
        // A neighbour one item away is drawn at about 0.87 of the middle one, so it shows at the side.
        if (item) item.style.transform = `scale(${easeOut(Math.max(0, 1 - enlargeFactor * Math.abs(distance)))})`;
      }
    };
    api.on('select', onSelect).on('settle', onSettle).on('slidesInView', () => build(api.slidesInView()));
    api.on('scroll', enlarge).on('reInit', enlarge);
    enlarge();

    const endGlide = () => {
      stopGlide?.();
      stopGlide = undefined;
    };
    const advance = (index: number, direction: number) => {
      endGlide();
      stopGlide = glide(api, index, direction, enlarge, () => {
        stopGlide = undefined;
        onSettle();
      });
    };
    const autoPlayer = autoPlay
      ? new CarouselAutoPlay(platform.timers, autoPlayIntervalMs, {
          itemCount: () => slideCount,
          currentIndex: () => api.selectedScrollSnap(),
          wraps: () => api.internalEngine().options.loop,
          isOnTopRoute: () => route === undefined || navigator.top === route,
          next: () => advance(api.internalEngine().index.add(1).get(), -1),
          animateTo: (index) => advance(index, 0),
        })
      : undefined;
    api.on('pointerDown', () => {
      endGlide();
      autoPlayer?.stop();
    });
    // The focus inside holds the items still, as a finger on them does.
    const onFocusOut = (event: FocusEvent) => {
      if (!root.contains(event.relatedTarget as Node | null)) autoPlayer?.start();
    };
    const onFocusIn = () => autoPlayer?.stop();
    if (autoPlayer) {
      api.on('pointerUp', () => autoPlayer.start());
      root.addEventListener('focusin', onFocusIn);
      root.addEventListener('focusout', onFocusOut);
      autoPlayer.start();
    }
    return () => {
      autoPlayer?.stop();
      endGlide();
      root.removeEventListener('focusin', onFocusIn);
      root.removeEventListener('focusout', onFocusOut);
      carousel.current = undefined;
      api.destroy();
    };
  }, [itemCount, slideCount, start, enableInfiniteScroll, enlargeCenterPage, enlargeFactor, autoPlay, autoPlayIntervalMs, navigator, route]);

  const slides: ReactNode[] = [];
  for (let i = 0; i < slideCount; i++) {
    slides.push(
      <div key={i} className="carousel-slide" style={{ flexBasis: `${viewportFraction * 100}%` }} role="group" aria-roledescription={Strings._ts('slide')}>
        <div className="carousel-item">{built.has(i) ? itemBuilder(i % itemCount) : null}</div>
      </div>,
    );
  }
  // Focused itself, the carousel turns with the arrow keys, as a finger swipes it.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight')) return;
    event.preventDefault();
    if (event.key === 'ArrowRight') carousel.current?.scrollNext();
    else carousel.current?.scrollPrev();
  };

  return (
    <div
      ref={viewport}
      className="carousel"
      role="group"
      tabIndex={0}
      aria-roledescription={Strings._ts('carousel')}
      aria-label={props.label}
      onKeyDown={onKeyDown}
    >
      <div className="carousel-container">{slides}</div>
    </div>
  );
}
