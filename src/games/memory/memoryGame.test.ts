/*
 * Checks the dealing of boards and the rules of play without any view. Deals use seeded random
 * sources, so a given seed repeats the same board, and games run on fake timers, so the preview
 * and the mismatch pause can be stepped to the millisecond. The game tests share a small fixed
 * deal whose pairs are known, and each starts a fresh game on it through play.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { seededRandom, systemTimers } from '../../platform/time';
import { dealMemoryBoard, iconPool, maxPairs, MemoryGame, type MemoryDeal } from './memoryGame';

/**
 * Narrows the result to a deal; a refusal throws with its reason, so the test fails there and not
 * on a missing field later.
 */
const dealt = (rows: number, columns: number, seed = 1) => {
  const deal = dealMemoryBoard(rows, columns, seededRandom(seed));
  if (typeof deal === 'string') throw new Error(`refused: ${deal}`);
  return deal;
};

describe('dealMemoryBoard', () => {
  // cake and palette stand in the pool three times, usb and language twice: 6 repeats, which
  // leaves 94 of 100.
  it('holds 100 icons, 94 of them distinct', () => {
    expect(iconPool).toHaveLength(100);
    expect(maxPairs).toBe(94);
  });

  // The odd boards lose a cell: 9 cells make 4 pairs and 1 cell makes none. 4 x 47 is 188 cells,
  // exactly the 94 pairs allowed.
  it.each([
    [7, 4, 14],
    [3, 3, 4],
    [1, 1, 0],
    [4, 47, 94],
  ])('deals %i x %i as %i pairs, each pair number on two cards', (rows, columns, pairs) => {
    const { cards, pairIcons, pairColors } = dealt(rows, columns);
    expect(cards).toHaveLength(2 * pairs);
    // Sorted, the cards must read 1, 1, 2, 2 and so on. The copy keeps sort from reordering the
    // deal itself.
    expect([...cards].sort((a, b) => a - b)).toEqual(Array.from({ length: 2 * pairs }, (_, i) => Math.floor(i / 2) + 1));
    expect([pairIcons.length, pairColors.length]).toEqual([pairs, pairs]);
  });

  // The largest board tried is 14 x 13, or 91 pairs. That stays below the limit of 94, so dealt
  // never throws for a refusal here.
  it('gives no two pairs the same icon or the same colour, and every colour is opaque', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 14 }), fc.integer({ min: 1, max: 13 }), fc.integer(), (rows, columns, seed) => {
        const { pairIcons, pairColors } = dealt(rows, columns, seed);
        expect(new Set(pairIcons).size).toBe(pairIcons.length);
        expect(new Set(pairColors.map((color) => color.value)).size).toBe(pairColors.length);
        expect(pairColors.every((color) => color.alpha === 255)).toBe(true);
      }),
    );
  });

  it('shuffles the cards', () => {
    const orders = new Set([1, 2, 3, 4, 5].map((seed) => dealt(7, 4, seed).cards.join()));
    expect(orders.size).toBe(5);
  });

  it('refuses a board that needs more distinct icons than the pool holds, instead of drawing for ever', () => {
    const seeded = seededRandom(1);
    let draws = 0;
    // Passes draws on to the seeded source but counts them. A search for a 95th distinct icon
    // could never end, so the throw turns a hang into a failed test.
    const counted = {
      ...seeded,
      next: () => {
        if (++draws > 1_000_000) throw new Error('the deal is still drawing after a million draws');
        return seeded.next();
      },
    };
    expect(dealMemoryBoard(10, 19, counted)).toBe('tooManyPairs');
    // 94 pairs use up every distinct icon and must still be dealt, which pins the limit from the
    // other side.
    expect(dealMemoryBoard(4, 47, counted)).not.toBe('tooManyPairs');
  });

  // The size is checked before pairs are counted, so 0 x 4 is refused, whereas 1 x 1 is dealt as
  // an empty board.
  it.each([
    [7, 0],
    [0, 4],
    [-2, 4],
    [3, -1],
  ])('refuses %i rows by %i columns', (rows, columns) => {
    expect(dealMemoryBoard(rows, columns, seededRandom(1))).toBe('noCells');
  });
});

describe('MemoryGame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Cards 0 and 1 are pair 1, 2 and 3 pair 2.
  const deal: MemoryDeal = { cards: [1, 1, 2, 2], pairIcons: ['pets', 'star'], pairColors: [] };
  // Copies the cards so that games do not share an array. Even with 0 seconds the preview ends in
  // a timer, which is why callers advance by 0 before they tap.
  function play(seconds = 2) {
    const game = new MemoryGame({ ...deal, cards: [...deal.cards] }, seconds, systemTimers);
    game.onWin = vi.fn();
    game.start();
    return game;
  }

  it('counts the preview down each second, then puts every card face down and lets them be turned', () => {
    const game = play();
    game.tap(0);
    expect(game.faceUp[0]).toBe(false);
    vi.advanceTimersByTime(1000);
    expect([game.previewSeconds, game.started]).toEqual([1, false]);
    // The second tick and the end of the preview both fall at 2000 ms. The end was scheduled
    // first, so it runs first and stops the countdown, which therefore rests at 1 and not 0.
    vi.advanceTimersByTime(1000);
    expect([game.previewSeconds, game.started]).toEqual([1, true]);
    vi.advanceTimersByTime(5000);
    expect(game.previewSeconds).toBe(1);
    game.tap(0);
    expect(game.faceUp[0]).toBe(true);
  });

  it('keeps a matching pair face up and out of play, and reports the win with the last pair', () => {
    const game = play(0);
    vi.advanceTimersByTime(0);
    game.tap(0);
    game.tap(1);
    expect([game.inPlay, game.pairsLeft]).toEqual([[false, false, true, true], 1]);
    // A matched card is out of play, so this tap is ignored and the card stays face up.
    game.tap(0);
    expect(game.faceUp[0]).toBe(true);
    expect(game.onWin).not.toHaveBeenCalled();
    game.tap(3);
    game.tap(2);
    expect(game.pairsLeft).toBe(0);
    expect(game.onWin).toHaveBeenCalledTimes(1);
  });

  it('turns a mismatch back after 1500 ms and takes no turn until 1660 ms have passed', () => {
    const game = play(0);
    vi.advanceTimersByTime(0);
    game.tap(0);
    game.tap(2);
    expect(game.locked).toBe(true);
    // The third card is refused while the mismatch is on show.
    game.tap(3);
    expect(game.faceUp).toEqual([true, false, true, false]);
    // The pause ends by turning both cards through the same method a tap uses. Turning card 0
    // makes it the waiting card; the game then names card 2 as the waiting one, so turning it
    // counts as taking it back and no first card is left.
    vi.advanceTimersByTime(1500);
    expect(game.faceUp).toEqual([false, false, false, false]);
    expect(game.hasFirstCard).toBe(false);
    // The cards are down again, but the lock lasts another 160 ms, so a tap at 1500 ms still does
    // nothing.
    game.tap(3);
    expect(game.faceUp[3]).toBe(false);
    vi.advanceTimersByTime(160);
    game.tap(3);
    expect(game.faceUp[3]).toBe(true);
    expect(game.hasFirstCard).toBe(true);
  });

  it('turns a waiting card back when it is tapped again, and the next card tapped is a first card again', () => {
    const game = play(0);
    vi.advanceTimersByTime(0);
    game.tap(0);
    // The same index as the waiting card is neither a match nor a mismatch: the card turns down
    // and the turn starts over without a lock.
    game.tap(0);
    expect([game.faceUp[0], game.hasFirstCard]).toEqual([false, false]);
    game.tap(2);
    expect([game.hasFirstCard, game.firstIndex, game.locked]).toEqual([true, 2, false]);
  });

  it('changes nothing once disposed', () => {
    const game = play();
    // Disposed before a timer has run, the game keeps its initial 2 seconds and never starts.
    game.dispose();
    vi.advanceTimersByTime(5000);
    expect([game.previewSeconds, game.started]).toEqual([2, false]);
  });
});
