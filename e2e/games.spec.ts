/*
 * Plays three games of the demo in a browser, a word search, a quiz and a memory board, from the
 * home page to their end. The tests read what the page shows and work out the moves from it,
 * because the order of questions and the places of words and icons are not known beforehand. For
 * the word search, solveLevel waits for the cells to stand still, reads their letters, has locate
 * turn a word into cell indexes, and drags over the centres of those cells.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, pageHost } from './fixtures';
import { shownColours } from './fixtures/pixels';
import { Color } from '../src/core/util/Color';
import { HexColor } from '../src/core/util/HexColor';

/** Opens a game of the demo from the home page, through the games page. */
async function openGame(page: Page, button: string, pageId: string): Promise<Locator> {
  // The home page must be showing, so a caller loads or reloads the app first.
  await pageHost(page, 'home').getByRole('button', { name: 'Games' }).click();
  await pageHost(page, 'games').getByRole('button', { name: button }).click();
  const game = pageHost(page, pageId);
  await expect(game.locator('.page-body')).toBeVisible();
  return game;
}

// The straight directions as the board's solver scans them: right, left, down, up.
const directions = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
] as const;

/** The cells that spell a word first in scan order, on a board read as the player sees it. */
function locate(cells: string[], word: string): number[] {
  // The board must be square: 16 cells give n = 4, and the cell at x = 1, y = 2 has index 2 * 4 +
  // 1 = 9.
  const n = Math.sqrt(cells.length);
  const letters = [...word.toUpperCase()];
  // The direction is the outermost loop, so a match to the right anywhere on the board wins over a
  // match to the left nearer the top.
  for (const [dx, dy] of directions) {
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) {
        const path = letters.map((_, i) => [x + dx * i, y + dy * i] as const);
        // The bounds come before the letter, because an x past the edge would wrap into another
        // row: with n = 4, x = 4 and y = 0 give index 4, the first cell of the second row.
        if (path.every(([cx, cy], i) => cx >= 0 && cy >= 0 && cx < n && cy < n && cells[cy * n + cx] === letters[i])) {
          return path.map(([cx, cy]) => cy * n + cx);
        }
      }
    }
  }
  throw new Error(`${word} is not on the board`);
}

/** Waits until the page has slid in and the level has turned: either moves the cells under the finger. */
async function settled(level: Locator) {
  // Counts the animations running on the page element and on the slot's parent; an element that is
  // absent adds none.
  const moving = () => level.evaluate((slot) => [slot.closest('.nav-page'), slot.parentElement].flatMap((node) => node?.getAnimations() ?? []).length);
  await expect.poll(moving).toBe(0);
}

/** Drags a finger over every word of the level shown, each from its first letter to its last. */
async function solveLevel(page: Page, game: Locator) {
  // The slot that is not hidden is the level in play. The locator is resolved anew at each use.
  const level = game.locator('.game-carousel-slot:not([aria-hidden])');
  await settled(level);
  const cells = level.locator('.crossword-cell');
  const letters = await cells.allInnerTexts();
  for (const word of await level.locator('.crossword-chip').allInnerTexts()) {
    // The indexes from locate serve for nth because both follow the order in which the letters
    // were read. Promise.all keeps the boxes in the order of the word.
    const boxes = await Promise.all(locate(letters, word).map((index) => cells.nth(index).boundingBox()));
    const centres = boxes.map((box) => ({ x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 }));
    await page.mouse.move(centres[0]!.x, centres[0]!.y);
    await page.mouse.down();
    // The steps send mouse moves between two centres too, so the drag passes over the board as a
    // finger does instead of jumping.
    for (const centre of centres) await page.mouse.move(centre.x, centre.y, { steps: 3 });
    await page.mouse.up();
    // The anchors keep a word from matching a longer one that contains it, as CAT would in CATTLE.
    // Waiting here ends one drag's effect before the next begins.
    await expect(level.locator('.crossword-chip-found', { hasText: new RegExp(`^${word}$`) }).first()).toBeVisible();
  }
}

/** How much lighter the lighter of two CSS colours is (1 to 21). */
const contrast = (chip: Locator) =>
  chip.evaluate((element) => {
    const luminance = (css: string) => {
      // Takes the first three numbers of the computed colour and drops an alpha value if there is
      // one.
      const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const style = getComputedStyle(element);
    // Sorted from light to dark, so the ratio is at least 1 whether the text or its background is
    // the lighter. Black on white gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(style.color), luminance(style.backgroundColor)].sort((a, b) => b - a);
    return (light! + 0.05) / (dark! + 0.05);
  });

test('crossword: every word of two levels found by dragging, the next-level button, and level 2 again after a reload', async ({ page, scenario }) => {
  await page.goto(scenario.appUrl);
  let game = await openGame(page, 'Word search', 'crossword');
  await expect(game.locator('.crossword-header-count')).toHaveText('1 / 3');
  const chip = game.locator('.game-carousel-slot:not([aria-hidden]) .crossword-chip').first();
  // A word not found yet is readable on its chip.
  expect(await contrast(chip)).toBeGreaterThanOrEqual(4.5);
  const next = game.getByRole('button', { name: 'Next level' });
  // The button must be absent until the level is solved, or its click below would prove nothing
  // about the words.
  await expect(next).toHaveCount(0);
  await solveLevel(page, game);
  await next.click();
  await expect(game.locator('.crossword-header-count')).toHaveText('2 / 3');
  await expect(next).toHaveCount(0);

  await page.reload();
  game = await openGame(page, 'Word search', 'crossword');
  await expect(game.locator('.crossword-header-count')).toHaveText('2 / 3');
  await solveLevel(page, game);
  // The locator was made from the page before the reload, yet still works, since it is looked up
  // again here.
  await expect(next).toBeVisible();
});

test('quiz: one right answer of two scores 50 %, cancel reviews every option, restart starts again', async ({ page, scenario }) => {
  const right = new Map([
    ['Two plus two?', 'Four'],
    ['The colour of a clear sky?', 'Blue'],
  ]);
  const wrong = new Map([
    ['Two plus two?', 'Five'],
    ['The colour of a clear sky?', 'Green'],
  ]);
  // The first option comes from the right answers and the second from the wrong ones, so q1 offers
  // Four as true and Five as false. Both maps need an entry for the question.
  const item = (id: string, question: string) => ({
    ID: id,
    type: 'QuizItem',
    weight: 1,
    value: { question, textColor: '#000000', options: [right, wrong].map((answers, i) => ({ title: answers.get(question), isTrue: i === 0 })) },
  });
  await scenario.script([{ path: 'data/widgets/quiz.json', respond: { json: [item('q1', 'Two plus two?'), item('q2', 'The colour of a clear sky?')] } }]);
  await page.goto(scenario.appUrl);
  const quiz = await openGame(page, 'Quiz', 'quiz');
  const slot = quiz.locator('.game-carousel-slot:not([aria-hidden])');
  const next = quiz.getByRole('button', { name: 'Next question' });

  // The questions come in a random order: the first shown is answered right, the second wrong.
  for (const answers of [right, wrong]) {
    // The button appears once an option is chosen, so its absence shows that a fresh question is
    // on screen.
    await expect(next).toHaveCount(0);
    const question = await slot.locator('.text-auto-direction').first().innerText();
    await slot.getByLabel(answers.get(question)!).check();
    await next.click();
  }
  const score = page.getByRole('alertdialog');
  await expect(score).toContainText(' 50% ');
  await expect(score).toContainText('Congratulations!');
  await expect(score.locator('img')).toHaveAttribute('src', /like_face/);
  await score.getByRole('button', { name: 'Cancel' }).click();
  await expect(score).toHaveCount(0);

  // Both options carry a mark, one right and one wrong, whichever question is under review.
  await expect(slot.getByRole('img', { name: 'right answer' })).toHaveCount(1);
  await expect(slot.getByRole('img', { name: 'wrong answer' })).toHaveCount(1);
  await expect(slot.getByRole('radio').first()).toBeDisabled();
  // One click leads back to the score, so the review stood on the last question.
  await next.click();
  await expect(score).toContainText(' 50% ');
  await score.getByRole('button', { name: 'Restart' }).click();
  // No way back means the first question, and no way on means that it is unanswered.
  await expect(quiz.getByRole('button', { name: 'Previous question' })).toHaveCount(0);
  await expect(next).toHaveCount(0);
  await expect(slot.getByRole('img')).toHaveCount(0);
  await expect(slot.getByRole('radio', { checked: true })).toHaveCount(0);
});

test("quiz: every option's radio, chosen or not, is drawn in the question's text colour made darker", async ({ page, scenario }) => {
  const options = ['Red', 'Green', 'Blue'].map((title, i) => ({ title, isTrue: i === 2 }));
  const value = { question: 'Which colour?', textColor: '#1A237E', options };
  await scenario.script([{ path: 'data/widgets/quiz.json', respond: { json: [{ ID: 'q1', type: 'QuizItem', weight: 1, value }] } }]);
  await page.goto(scenario.appUrl);
  const quiz = await openGame(page, 'Quiz', 'quiz');
  // The same colour as textColor, written with an opaque alpha byte in front. The expected shade
  // comes from the app's own darken, so this checks that the radio uses it, not how dark it is.
  const darker = HexColor.darken(new Color(0xff1a237e)).toCss();
  const radios = quiz.getByRole('radio');
  await expect(radios).toHaveCount(3);
  // Chooses one radio and leaves two, so the loop below sees both states.
  await radios.nth(1).check();
  for (let i = 0; i < 3; i++) expect(await shownColours(radios.nth(i)), `radio ${i}`).toContain(darker);
});

test('memory: a 2 x 2 board played to its win dialog, whose OK opens the page of its action', async ({ page, scenario }) => {
  const quizPage = { ID: 'quiz', pageTitle: 'Quiz', pageType: 'Quiz', widgets: 'data/widgets/quiz.json' };
  await scenario.script([
    {
      path: 'data/widgets/memory.json',
      respond: { json: [{ ID: 'm', type: 'MemoryGame', weight: 1, value: { numberOfRows: 2, numberOfColumns: 2, numberOfSeconds: 30, onClickHandler: { type: 'OpenPage', page: quizPage } } }] },
    },
  ]);
  // Installed before the app loads, so that the timers it starts run on the test's clock.
  await page.clock.install();
  await page.goto(scenario.appUrl);
  const memory = await openGame(page, 'Memory game', 'memory');
  // The faces show while the preview lasts (held on the test's clock): which two cards hold the same icon.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const icons = await memory.locator('.memory-face .material-icons').allInnerTexts();
  expect(icons).toHaveLength(4);
  // Runs through the 30 seconds set as numberOfSeconds, then lets time flow again for the play.
  await page.clock.runFor(30_000);
  await page.clock.resume();
  await expect(memory.getByRole('status')).toHaveText('Left:2');
  const cards = memory.getByRole('button', { name: /^Card / });
  // Leaves out card 0 itself. With icons a, b, a, b the partner is 2 and the other pair is 1 and
  // 3.
  const partner = icons.findIndex((icon, i) => i > 0 && icon === icons[0]);
  const others = [1, 2, 3].filter((i) => i !== partner);
  for (const pair of [[0, partner], others]) {
    for (const index of pair) await cards.nth(index!).click();
  }
  await expect(memory.locator('.memory-label')).toHaveText('Left:0');
  const dialog = page.getByTestId('game-end-dialog');
  await expect(dialog).toContainText('Good job!');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(pageHost(page, 'quiz').getByRole('heading', { name: 'Quiz' })).toBeVisible();
  await page.goBack();
  // The dialog is still there after going back, so OK opens the page over it without closing it.
  await expect(dialog).toBeVisible();
});
