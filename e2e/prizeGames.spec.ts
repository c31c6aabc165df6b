/*
 * Plays the scratch card and the prize wheel against scripted server replies: a granted prize, a
 * refusal, a wait, a broken configuration and no reply at all. Each test passes its rules to
 * openPrizesPage, plays through the buttons, and then checks what the player sees. Several also
 * check that the play was sent once and carried the visitor id that the app keeps in the browser's
 * database.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, pageHost } from './fixtures';
import type { Rule, Scenario } from './stub';

/**
 * The order of the labels matters as well as their text: the wheel test works out a prize's
 * segment from its place in this list.
 */
const prizesFile = JSON.parse(readFileSync('apps/demo/builder/prize.json', 'utf8')) as { prizes: { label: string }[] };
const demoPrizes = prizesFile.prizes.map((prize) => prize.label);

const errorRed = 'rgb(198, 40, 40)';
/**
 * The configuration is read with GET and a play is sent with POST, so a rule with the wrong method
 * would not describe the request the app makes.
 */
const answer = (path: 'prize/config' | 'prize/scratch' | 'prize/spin', respond: Rule['respond']): Rule => ({
  method: path === 'prize/config' ? 'GET' : 'POST',
  path,
  respond,
});

async function openPrizesPage(page: Page, scenario: Scenario, rules: Rule[]): Promise<Locator> {
  // The rules go in before the page is opened, because both games ask for their configuration as
  // soon as they show.
  await scenario.script(rules);
  await page.goto(scenario.appUrl);
  await pageHost(page, 'home').getByRole('button', { name: 'Scratch card and prize wheel' }).click();
  const prizes = pageHost(page, 'prizes');
  // The title; a placeholder that names the wheel may show beside it.
  await expect(prizes.getByText('Prize wheel', { exact: true })).toBeVisible();
  return prizes;
}

/** The visitor id as the app keeps it in its preferences. */
function storedVisitorId(page: Page): Promise<unknown> {
  // Call this only after the app has created its database and the kv store, which holds once a
  // play has been sent. Opening without a version takes the database as it is. A missing key gives
  // undefined, which the pattern in the caller then rejects.
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('app-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('kv').objectStore('kv').get('quorvel_visitor_id');
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

async function expectPlaysCarryTheVisitorId(page: Page, scenario: Scenario, path: string, count: number) {
  const plays = await scenario.requests({ path, method: 'POST' });
  // An exact count, so a play that was repeated behind the player's back fails here.
  expect(plays).toHaveLength(count);
  const visitorId = await storedVisitorId(page);
  expect(visitorId).toMatch(/^[0-9a-f]{32}$/);
  for (const play of plays) {
    // The body must hold the visitor id and nothing else, and it must be the very id that is
    // stored, not one made up for the request.
    expect(play.json).toEqual({ visitorId });
    expect(play.headers['content-type']).toBe('application/json');
  }
}

/** Drags the mouse across the card in horizontal strokes, one per given height. */
async function scratch(page: Page, card: Locator, heights: number[]) {
  const box = await card.boundingBox();
  // The box is null when the card is not visible, and without it there are no coordinates to drag
  // along.
  if (!box) throw new Error('the scratch card is not on screen');
  for (const y of heights) {
    await page.mouse.move(box.x + 2, box.y + y);
    await page.mouse.down();
    // The move is split into 20 steps, so the card receives points along the whole stroke and not
    // just its two ends. Strokes stay 2 pixels inside the edges.
    await page.mouse.move(box.x + box.width - 2, box.y + y, { steps: 20 });
    await page.mouse.up();
  }
}

test('the scratch card reveals the granted label after enough scratching, and its cover fades away', async ({ page, scenario }) => {
  const prizes = await openPrizesPage(page, scenario, [answer('prize/scratch', { json: { prize: { label: 'Free coffee' } } })]);
  await prizes.getByRole('button', { name: 'Tap to reveal your prize' }).click();
  const cover = prizes.getByTestId('scratch-cover');
  await expect(cover.getByText('Scratch here')).toBeVisible();
  // The prize already lies beneath the cover before any scratching, so its text proves nothing
  // about the reveal. The cover's disappearance does.
  await expect(prizes.getByTestId('scratch-prize')).toHaveText('Free coffee');
  // Three strokes clear the top four and the bottom three rows of the grid: not yet enough.
  await scratch(page, cover, [15, 165]);
  await expect(cover.getByText('Scratch here')).toBeVisible();
  // The stroke through the middle takes the cleared part over the threshold. The cover then fades,
  // and the check waits until it has left the document.
  await scratch(page, cover, [90]);
  await expect(cover).toHaveCount(0);
  await expect(prizes.getByTestId('scratch-prize')).toBeVisible();
  // Scratching sends nothing more: the one play was made by the tap that brought up the card.
  await expectPlaysCarryTheVisitorId(page, scenario, 'prize/scratch', 1);
});

test('the wheel stops on the granted prize and names it in "You won!"', async ({ page, scenario }) => {
  const granted = 'Tote bag';
  const prizes = await openPrizesPage(page, scenario, [answer('prize/spin', { json: { prize: { label: granted } } })]);
  await prizes.getByRole('button', { name: 'Spin', exact: true }).click();
  await expect(prizes.getByRole('button', { name: 'Spinning…' })).toBeDisabled();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'You won!' })).toBeVisible();
  await expect(dialog).toContainText(granted);
  // The wheel rests with the middle of the prize's segment under the pointer at twelve o'clock.
  const angle = await prizes.getByTestId('spin-wheel').evaluate((wheel) => Number(/rotate\((.*)rad\)/.exec(wheel.style.transform)?.[1]));
  const segment = (2 * Math.PI) / demoPrizes.length;
  // Half a segment is added to reach its middle. With 8 prizes and the granted one at index 2, a
  // segment is 45 degrees and the middle lies at 112.5, so the wheel must have turned by whole
  // turns less 112.5.
  const middle = (demoPrizes.indexOf(granted) + 0.5) * segment;
  // The remainder keeps the sign of its left side in JavaScript, so a full turn is added and the
  // remainder taken again to land between 0 and 2π.
  const offset = (((middle + angle) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  // A tiny error may fall on either side of the pointer. An offset just below 2π is as near as one
  // just above 0, so the shorter way round counts.
  expect(Math.min(offset, 2 * Math.PI - offset)).toBeLessThan(1e-3);
  await dialog.getByRole('button', { name: 'Nice!' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(prizes.getByRole('button', { name: 'Spin', exact: true })).toBeEnabled();
  await expectPlaysCarryTheVisitorId(page, scenario, 'prize/spin', 1);
});

/**
 * Each row holds a title, the reply, the message and the bar's colour, where undefined leaves the
 * colour unchecked. In the first, 61 seconds are a little over one minute and are rounded up to 2.
 * The other two differ in whether the game refused or could not be reached.
 */
const refusals: [string, Rule['respond'], string, string | undefined][] = [
  ['a 429 with 61 seconds', { status: 429, json: { retryAfterSeconds: 61 } }, 'You can spin again in about 2 minutes.', undefined],
  ['a refusal', { status: 404, json: { error: 'unknown game' } }, 'Something went wrong. Please try again later.', errorRed],
  ['a failing server', { status: 503, text: 'down for maintenance' }, 'Could not reach the game. Please try again later.', errorRed],
];

// Makes one test per row while the module loads. The first column is part of the title and has to
// stay unique, as Playwright rejects duplicates.
for (const [what, respond, message, background] of refusals) {
  test(`${what} leaves the wheel still and says so`, async ({ page, scenario }) => {
    const prizes = await openPrizesPage(page, scenario, [answer('prize/spin', respond)]);
    const wheel = prizes.getByTestId('spin-wheel');
    const before = await wheel.evaluate((element) => element.style.transform);
    await prizes.getByRole('button', { name: 'Spin', exact: true }).click();
    const snackBar = page.getByTestId('snack-bar');
    await expect(snackBar).toHaveText(message);
    if (background) await expect(snackBar).toHaveCSS('background-color', background);
    // The button comes back when the play is over. Only then does the same transform as before
    // show that the wheel did not turn, since that comparison is made once, without retrying.
    await expect(prizes.getByRole('button', { name: 'Spin', exact: true })).toBeEnabled();
    expect(await wheel.evaluate((element) => element.style.transform)).toBe(before);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectPlaysCarryTheVisitorId(page, scenario, 'prize/spin', 1);
  });
}

test('a scratch card told to wait says when to play again, and offers the card again', async ({ page, scenario }) => {
  const prizes = await openPrizesPage(page, scenario, [answer('prize/scratch', { status: 429, json: { retryAfterSeconds: 3600 } })]);
  const card = prizes.getByRole('button', { name: 'Tap to reveal your prize' });
  await card.click();
  // 3600 seconds make exactly one hour, so the wait is given in hours and in the singular.
  await expect(page.getByTestId('snack-bar')).toHaveText('You can play again in about 1 hour.');
  await expect(card).toBeVisible();
  await expect(prizes.getByTestId('scratch-cover')).toHaveCount(0);
});

test('a configuration the server refuses shows in place of each game', async ({ page, scenario }) => {
  const prizes = await openPrizesPage(page, scenario, [answer('prize/config', { status: 500, text: 'broken' })]);
  await expect(prizes.getByText('Could not load this game. Please try again later.')).toBeVisible();
  await expect(prizes.getByText('Could not load the prize wheel. Please try again later.')).toBeVisible();
  // Two requests, because each game loads the configuration for itself, and each shows its own
  // message when that fails.
  expect(await scenario.requests({ path: 'prize/config' })).toHaveLength(2);
});

test('a server that never answers a play lets the game go after its time limit', async ({ page, scenario }) => {
  // Installed before the app loads, so that the time limit of a play is set on this clock and need
  // not be waited out.
  await page.clock.install();
  const prizes = await openPrizesPage(page, scenario, [answer('prize/spin', { hang: true }), answer('prize/scratch', { hang: true })]);
  await prizes.getByRole('button', { name: 'Spin', exact: true }).click();
  await prizes.getByRole('button', { name: 'Tap to reveal your prize' }).click();
  await expect(prizes.getByRole('button', { name: 'Spinning…' })).toBeDisabled();
  await expect(prizes.locator('.scratch-idle[aria-busy="true"]')).toBeVisible();
  // After 14 seconds the play is still pending, and 1.5 seconds later it has been given up, so the
  // limit lies in between. Unlike fastForward, runFor fires every timer due on the way.
  await page.clock.runFor(14_000);
  await expect(prizes.getByRole('button', { name: 'Spinning…' })).toBeDisabled();
  await page.clock.runFor(1_500);
  await expect(page.getByTestId('snack-bar')).toHaveText('Could not reach the game. Please try again later.');
  await expect(prizes.getByRole('button', { name: 'Spin', exact: true })).toBeEnabled();
  // Both games were left hanging, and each must be let go by its own limit.
  await expect(prizes.locator('.scratch-idle[aria-busy="false"]')).toBeVisible();
});
