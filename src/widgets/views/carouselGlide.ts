import type { EmblaCarouselType } from 'embla-carousel';

/** A cubic Bézier easing from (0, 0) to (1, 1) with the two control points between, as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const along = (first: number, second: number, s: number) => 3 * (1 - s) * (1 - s) * s * first + 3 * (1 - s) * s * s * second + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with s on every such curve: halving finds the s of t well within a pixel in 30 steps.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 30; step++) {
      const middle = (low + high) / 2;
      if (along(x1, x2, middle) < t) low = middle;
      else high = middle;
    }
    return along(y1, y2, (low + high) / 2);
  };
}

/** How a neighbour's scale follows its distance from the middle. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);

export const glideMs = 800;
const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/**
 * Moves the carousel to a snap in 800 ms along the fast-out-slow-in curve, a step each frame, in
 * place of the library's own physics. `direction` is the library's: -1 forward, 1 back, 0 the
 * shorter way. Gives a function that stops the move where it is; `onEnd` runs once it arrives.
 */
export function glide(api: EmblaCarouselType, index: number, direction: number, onFrame: () => void, onEnd: () => void): () => void {
  const engine = api.internalEngine();
  const { distance } = engine.scrollTarget.byIndex(index, direction);
  const start = performance.now();
  let moved = 0;
  const step = (time: number) => {
    const progress = fastOutSlowIn((time - start) / glideMs);
    // Each step is instant, so the library's physics never runs between them.
    engine.scrollBody.useDuration(0);
    engine.scrollTo.distance(distance * progress - moved, false);
    moved = distance * progress;
    onFrame();
    if (progress < 1) {
      frame = requestAnimationFrame(step);
      return;
    }
    engine.scrollBody.useBaseDuration();
    onEnd();
  };
  let frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
    engine.scrollBody.useBaseDuration();
  };
}
