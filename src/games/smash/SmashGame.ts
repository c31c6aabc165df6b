import { Notifier } from '../../platform/notifier';
import type { RandomSource, Timers } from '../../platform/time';
import type { SmashGameW } from './SmashGameW';

export const tickMs = 16;
export const deadEnemyMs = 1000;
export const deadObstacleMs = 500;

/** A falling sprite, enemy or obstacle: its top-left corner and its sideways step per tick. */
export interface Enemy {
  readonly id: number;
  x: number;
  y: number;
  /** −1 … 1, toward the middle of the screen. */
  readonly drift: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface SmashGameDeps {
  timers: Timers;
  random: RandomSource;
  /** The game area's size, read at every spawn and tick. */
  screen: () => Size;
  /** Opens the end dialog; called once per game. */
  showEnd: (win: boolean) => void;
}

/** The play of a smash game: spawns, the falling tick, taps, lives and the score. */
export class SmashGame {
  enemies: Enemy[] = [];
  obstacles: Enemy[] = [];
  killedEnemies: Enemy[] = [];
  killedObstacles: Enemy[] = [];
  readonly attempts: number;
  attemptsLeft: number;
  readonly spriteSize: number;
  score = 0;
  readonly targetScore: number;
  readonly speedFactor: number;
  /** The game has ended and its end dialog was opened. */
  gameOver = false;
  /** The spawn and tick timers run (once the pictures are fetched). */
  running = false;
  readonly builds = new Notifier(0);
  private nextId = 1;
  private readonly intervals: number[] = [];
  private readonly timeouts = new Set<number>();
  private disposed = false;

  constructor(
    private readonly model: SmashGameW,
    private readonly deps: SmashGameDeps,
  ) {
    this.attempts = model.numberOfAttempt;
    this.attemptsLeft = model.numberOfAttempt;
    this.spriteSize = model.enemySize;
    this.targetScore = model.maxScore;
    this.speedFactor = model.speedFactor;
  }

  /** Spawns enemies and, when they have a picture, obstacles, and moves everything every 16 ms. */
  startTimers(): void {
    if (this.disposed) return;
    const { timers } = this.deps;
    this.intervals.push(timers.setInterval(() => this.spawn(this.enemies), this.model.numberOfMillisecondBetweenEnemy));
    // An obstacle that cannot be seen would only cost lives.
    if (this.model.iconObstaclesUrl !== undefined) {
      this.intervals.push(timers.setInterval(() => this.spawn(this.obstacles), this.model.numberOfMillisecondBetweenObstacles));
    }
    this.intervals.push(timers.setInterval(() => this.tick(), tickMs));
    this.running = true;
    this.rebuild();
  }

  private spawn(list: Enemy[]): void {
    if (this.disposed) return;
    const width = this.deps.screen().width;
    const s = this.spriteSize;
    const x = s + this.deps.random.next() * (width - 2 * s);
    const r2 = this.deps.random.next();
    list.push({ id: this.nextId++, x, y: 0, drift: x > width / 2 ? -r2 : r2 });
  }

  tick(): void {
    if (this.disposed) return;
    for (const sprite of [...this.enemies, ...this.obstacles]) {
      sprite.y += 2 * this.speedFactor;
      sprite.x += sprite.drift * this.speedFactor;
    }
    if (this.removeFirstOutOfBounds(this.enemies)) this.looseAttempt();
    this.removeFirstOutOfBounds(this.obstacles);
    this.rebuild();
  }

  /** At most one sprite leaves per tick. */
  private removeFirstOutOfBounds(list: Enemy[]): boolean {
    const { width, height } = this.deps.screen();
    const index = list.findIndex((e) => e.y > height || e.x > width || e.x < 0);
    if (index < 0) return false;
    list.splice(index, 1);
    return true;
  }

  /** A tap smashes every sprite within reach of its centre; obstacles cost a life, enemies score. */
  tap(px: number, py: number): void {
    if (this.disposed) return;
    const s = this.spriteSize;
    const inReach = (e: Enemy) => Math.hypot(px - s / 2 - e.x, py - s / 2 - e.y) <= 0.7 * s;
    const hitObstacles = this.obstacles.filter(inReach);
    const hitEnemies = this.enemies.filter(inReach);
    for (const obstacle of hitObstacles) {
      this.looseAttempt();
      this.obstacles = this.obstacles.filter((o) => o !== obstacle);
      this.showDead(this.killedObstacles, obstacle, deadObstacleMs);
    }
    for (const enemy of hitEnemies) {
      this.enemies = this.enemies.filter((e) => e !== enemy);
      this.showDead(this.killedEnemies, enemy, deadEnemyMs);
      this.score++;
    }
    if (this.score >= this.targetScore) this.end(true);
    this.rebuild();
  }

  /** A smashed sprite shows where it was hit for a while; it joins its list just after the tap. */
  private showDead(list: Enemy[], sprite: Enemy, ms: number): void {
    queueMicrotask(() => {
      if (this.disposed) return;
      list.push(sprite);
      const handle = this.deps.timers.setTimeout(() => {
        this.timeouts.delete(handle);
        const index = list.indexOf(sprite);
        if (index >= 0) list.splice(index, 1);
        this.rebuild();
      }, ms);
      this.timeouts.add(handle);
    });
  }

  looseAttempt(): void {
    this.attemptsLeft--;
    if (this.attemptsLeft === 0) this.end(false);
  }

  private end(win: boolean): void {
    if (!this.gameOver) this.deps.showEnd(win);
    this.gameOver = true;
  }

  /** A new game on the running timers; smashed sprites on show run out on their own. */
  restartGame(): void {
    this.score = 0;
    this.attemptsLeft = this.attempts;
    this.enemies = [];
    this.obstacles = [];
    this.gameOver = false;
    this.rebuild();
  }

  dispose(): void {
    this.disposed = true;
    for (const handle of this.intervals) this.deps.timers.clearInterval(handle);
    for (const handle of this.timeouts) this.deps.timers.clearTimeout(handle);
  }

  private rebuild(): void {
    if (!this.disposed) this.builds.value++;
  }
}
