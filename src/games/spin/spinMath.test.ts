/*
 * Checks the wheel's angle arithmetic as pure numbers, without a canvas. The end angle of a spin
 * is tested by its properties, namely how far it turns and what then lies under the pointer, and
 * by one worked value. The modulo and the label lookup are tested from small tables.
 */
import { describe, expect, it } from 'vitest';
import { positiveModulo, segmentIndexOf, spinEndAngle } from './spinMath';

const turn = 2 * Math.PI;

describe('the spin angle', () => {
  it.each([
    // current angle, segment, segments
    [0, 0, 1],
    [0, 0, 4],
    [0, 3, 4],
    [(7 * Math.PI) / 4 + 10 * Math.PI, 3, 4],
    [(7 * Math.PI) / 4 + 10 * Math.PI, 0, 4],
    [1.3, 2, 5],
    [123.456, 4, 5],
    [5 * turn, 1, 2],
    [0.01, 6, 7],
  ])('from %f to segment %i of %i: clockwise, five turns and less than one more, segment centred under the pointer', (current, index, count) => {
    const end = spinEndAngle(current, index, count);
    const turned = end - current;
    // A wheel already resting on its segment, as at 7π/4 + 10π for segment 0 of 4, turns exactly
    // five turns, so rounding may leave the difference a hair below.
    expect(turned).toBeGreaterThanOrEqual(5 * turn - 1e-9);
    expect(turned).toBeLessThan(6 * turn);
    // The middle of the segment, (index + 0.5) segments clockwise from twelve o'clock, is turned to twelve.
    const middleAfter = positiveModulo((index + 0.5) * (turn / count) + end, turn);
    // Rounding can leave the middle just short of a full turn instead of just past 0, and both lie
    // at twelve o'clock, so the shorter way round is measured.
    expect(Math.min(middleAfter, turn - middleAfter)).toBeCloseTo(0, 9);
  });

  it('one prize stops with its middle, the bottom of the disc, under the pointer', () => {
    expect(spinEndAngle(0, 0, 1)).toBeCloseTo(Math.PI + 10 * Math.PI, 9);
  });

  it.each([
    [-1, 4, 3],
    [-4, 4, 0],
    [-0.5, 2, 1.5],
    [9, 4, 1],
  ])('%f modulo %f is %f', (a, m, r) => {
    // toBe tells 0 from -0: for -4 modulo 4 the % operator gives -0, and adding 4 before the
    // second % makes it a plain 0.
    expect(positiveModulo(a, m)).toBe(r);
  });
});

describe('the segment of a granted label', () => {
  it.each([
    [['A', 'B', 'B'], 'B', 1],
    [['A', 'B'], 'Z', 0],
    [['A', 'B'], '', 0],
  ])('%j, %j: %i', (labels, label, index) => {
    expect(segmentIndexOf(labels, label)).toBe(index);
  });
});
