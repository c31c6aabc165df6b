import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, pageHost } from './fixtures';
import type { Scenario } from './stub';

const widgetsPath = 'data/widgets/smash.json';
const demoWidgets = JSON.parse(readFileSync(`apps/demo/builder/${widgetsPath}`, 'utf8')) as { value: Record<string, unknown> }[];

/** Opens the demo's smash game with other settings, on a clock that moves only when the test says. */
async function openSmash(page: Page, scenario: Scenario, settings: Record<string, unknown>) {
  const [first] = demoWidgets;
  await scenario.script([{ path: widgetsPath, respond: { json: [{ ...first, value: { ...first!.value, ...settings } }] } }]);
  await page.clock.install();
  await page.goto(scenario.appUrl);
  await pageHost(page, 'home').getByRole('button', { name: 'Games' }).click();
  const games = pageHost(page, 'games');
  await expect(games.getByRole('button', { name: 'Smash game' })).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await games.getByRole('button', { name: 'Smash game' }).click();
  const host = pageHost(page, 'smash');
  // The timers start once the pictures are fetched; each step of the clock lets that happen.
  await expect
    .poll(async () => {
      await page.clock.runFor(16);
      return host.locator('.smash-game').getAttribute('aria-busy');
    })
    .toBe('false');
  return host;
}

/** Lets the clock run until a sprite of the kind has come, then taps its middle. */
async function tapSprite(page: Page, host: ReturnType<typeof pageHost>, kind: string) {
  const sprite = host.locator(`.smash-${kind}`);
  for (let step = 0; step < 100 && (await sprite.count()) === 0; step++) await page.clock.runFor(50);
  await expect(sprite).toHaveCount(1);
  const box = (await sprite.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('smashing enough enemies wins; OK starts again and runs the win action', async ({ page, scenario }) => {
  const host = await openSmash(page, scenario, { maxScore: 2, numberOfAttempt: 2, numberOfMillisecondBetweenEnemy: 1000, numberOfMillisecondBetweenObstacles: 100_000 });
  const score = host.getByTestId('smash-score');
  await expect(score).toHaveText('0/2');
  await tapSprite(page, host, 'enemy');
  await expect(score).toHaveText('1/2');
  await expect(host.locator('.smash-enemy')).toHaveCount(0);
  // The smashed enemy shows where it was hit for a second.
  await expect(host.locator('.smash-enemy-dead')).toHaveCount(1);
  await page.clock.runFor(1000);
  await expect(host.locator('.smash-enemy-dead')).toHaveCount(0);
  await tapSprite(page, host, 'enemy');

  const dialog = page.getByTestId('game-end-dialog');
  await expect(dialog).toHaveText(/Good job!/);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(pageHost(page, 'board-games')).toBeVisible();
  await page.goBack();
  await expect(score).toHaveText('0/2');
});

test('an obstacle tapped and an enemy let through cost the lives; a loss dismissed starts a new game', async ({ page, scenario }) => {
  const host = await openSmash(page, scenario, { maxScore: 5, numberOfAttempt: 2, numberOfMillisecondBetweenEnemy: 3000, numberOfMillisecondBetweenObstacles: 1000 });
  const hearts = host.locator('.smash-hearts .material-icons');
  await expect(hearts).toHaveText(['favorite', 'favorite']);
  await tapSprite(page, host, 'obstacle');
  await expect(hearts).toHaveText(['favorite', 'favorite_border']);
  await expect(host.locator('.smash-obstacle-dead')).toHaveCount(1);

  // The enemy of the third second falls out of the bottom about 844 / 2 ticks of 16 ms later.
  await page.clock.runFor(3000 + 16 * 440);
  const dialog = page.getByTestId('game-end-dialog');
  await expect(dialog).toHaveText(/Good luck next time!/);
  await page.getByTestId('route-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toHaveCount(0);
  await expect(hearts).toHaveText(['favorite', 'favorite']);
  await expect(host.getByTestId('smash-score')).toHaveText('0/5');
});
