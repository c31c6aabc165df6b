import { Color } from '../../core/util/Color';
import { Notifier } from '../../platform/notifier';
import type { RandomSource, Timers } from '../../platform/time';
import { randomInt, shuffleInPlace } from '../../core/util/random';

/** The icons the pairs are drawn from, by their Material names; four of them stand in it more than once. */
export const iconPool: readonly string[] = [
  'airplanemode_active', 'directions_car', 'pets', 'favorite', 'local_florist', 'star', 'food_bank', 'notifications', 'bookmark', 'cake',
  'camera', 'lightbulb', 'free_breakfast', 'phone_android', 'coffee', 'casino', 'public', 'whatshot', 'music_note', 'icecream',
  'lock', 'brightness_2', 'extension', 'sentiment_satisfied', 'access_alarm', 'account_balance_wallet', 'beach_access', 'brush', 'child_friendly', 'desktop_windows',
  'directions_run', 'event', 'face', 'games', 'headset', 'invert_colors', 'keyboard', 'laptop', 'mic', 'nature_people',
  'opacity', 'palette', 'queue_music', 'radio', 'satellite', 'theaters', 'usb', 'videogame_asset', 'wb_sunny', 'android',
  'cake', 'fingerprint', 'group', 'headset_mic', 'language', 'mouse', 'palette', 'queue', 'rotate_left', 'shopping_cart',
  'terrain', 'usb', 'volume_up', 'wifi', 'accessibility', 'battery_charging_full', 'camera_enhance', 'directions_boat', 'exit_to_app', 'grade',
  'hot_tub', 'language', 'notifications_active', 'pregnant_woman', 'radio_button_checked', 'schedule', 'timer', 'update', 'view_list', 'wb_cloudy',
  'add_location', 'bluetooth', 'cake', 'dashboard', 'edit', 'fastfood', 'group_work', 'indeterminate_check_box', 'keyboard_arrow_down', 'location_city',
  'nature', 'palette', 'contact_phone', 'settings', 'traffic', 'vibration', 'attach_file', 'border_all', 'child_care', 'desktop_access_disabled',
];

/** The most pairs a board can have: one distinct icon each. */
export const maxPairs = new Set(iconPool).size;

/** Why a board cannot be dealt. */
export type DealRefusal = 'noCells' | 'tooManyPairs';

export interface MemoryDeal {
  /** Each card's pair number, 1 … n, in board order. */
  cards: number[];
  /** Icon and colour of pair k at k - 1. */
  pairIcons: string[];
  pairColors: Color[];
}

/**
 * Deals a board of rows x columns: n = rows x columns / 2 pairs in a random order, each with an
 * icon and a colour no other pair has. A board without a row or a column, or with more pairs than
 * there are distinct icons, is refused rather than dealt.
 */
export function dealMemoryBoard(rows: number, columns: number, random: RandomSource): MemoryDeal | DealRefusal {
  if (rows < 1 || columns < 1) return 'noCells';
  const pairs = Math.trunc((rows * columns) / 2);
  if (pairs > maxPairs) return 'tooManyPairs';
  const cards = Array.from({ length: 2 * pairs }, (_, i) => Math.floor(i / 2) + 1);
  shuffleInPlace(cards, random);
  const colors: Color[] = [];
  while (colors.length < pairs) {
    const color = Color.fromARGB(255, randomInt(random, 256), randomInt(random, 256), randomInt(random, 256));
    if (!colors.some((drawn) => drawn.equals(color))) colors.push(color);
  }
  const icons: string[] = [];
  while (icons.length < pairs) {
    const icon = iconPool[randomInt(random, iconPool.length)] as string;
    if (!icons.includes(icon)) icons.push(icon);
  }
  return { cards, pairIcons: icons, pairColors: colors };
}

const mismatchShowMs = 1500;
const unlockAfterMs = 160;

/**
 * One game on a dealt board: the face-up preview with its countdown, then turns of two cards, a
 * matching pair staying face up and a mismatch turning back after a pause.
 */
export class MemoryGame {
  /** Told of every change the view shows. */
  readonly changes = new Notifier(0);
  previewSeconds: number;
  started = false;
  readonly inPlay: boolean[];
  readonly faceUp: boolean[];
  pairsLeft: number;
  hasFirstCard = false;
  firstIndex = -1;
  locked = false;
  onWin: () => void = () => undefined;
  private readonly pending = new Set<number>();
  private countdown: number | undefined;
  private shown = true;

  constructor(
    readonly deal: MemoryDeal,
    previewSeconds: number,
    private readonly timers: Timers,
  ) {
    this.previewSeconds = previewSeconds;
    this.inPlay = deal.cards.map(() => true);
    this.faceUp = deal.cards.map(() => false);
    this.pairsLeft = deal.cards.length / 2;
  }

  /** Starts the preview: the countdown ticks each second, and the cards go face down when it is over. */
  start(): void {
    this.later(0, () => {
      this.countdown = this.timers.setInterval(() => {
        this.previewSeconds--;
        this.changed();
      }, 1000);
    });
    this.later(this.previewSeconds * 1000, () => {
      this.stopCountdown();
      this.started = true;
      this.changed();
    });
  }

  /** Whether a tap turns the card: once play has begun, on a card still in play, while no mismatch is on show. */
  canTap(index: number): boolean {
    return this.started && !this.locked && this.inPlay[index] === true;
  }

  tap(index: number): void {
    if (this.canTap(index)) this.turn(index);
  }

  /** A card turns over, tapped or turned back by the game. */
  private turn(index: number): void {
    this.faceUp[index] = !this.faceUp[index];
    if (this.hasFirstCard) {
      this.hasFirstCard = false;
      const first = this.firstIndex;
      if (index === first) {
        // The waiting card itself turned back.
      } else if (this.deal.cards[index] === this.deal.cards[first]) {
        this.inPlay[index] = false;
        this.inPlay[first] = false;
        this.pairsLeft--;
        if (!this.inPlay.includes(true)) this.onWin();
      } else {
        this.locked = true;
        this.later(mismatchShowMs, () => {
          this.turn(first);
          this.firstIndex = index;
          this.turn(index);
          this.later(unlockAfterMs, () => {
            this.locked = false;
            this.changed();
          });
        });
      }
    } else {
      this.hasFirstCard = true;
      this.firstIndex = index;
    }
    this.changed();
  }

  /** The page has gone: no timer changes anything any more. */
  dispose(): void {
    this.shown = false;
    this.stopCountdown();
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.pending.clear();
  }

  private later(ms: number, run: () => void): void {
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      if (this.shown) run();
    }, ms);
    this.pending.add(handle);
  }

  private stopCountdown(): void {
    if (this.countdown !== undefined) this.timers.clearInterval(this.countdown);
    this.countdown = undefined;
  }

  private changed(): void {
    this.changes.value++;
  }
}
