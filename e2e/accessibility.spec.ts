/*
 * Checks the demo app in a browser for accessibility: axe scans of the home page and two overlays,
 * the accessible names of tap targets, and the focus while a sheet is open. The scans see only
 * what is on the page at that moment, so each one waits for its surface to be visible first. The
 * name and focus tests start afresh from the home page and use role queries, which find an element
 * only by the name assistive technology would get.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, pageHost } from './fixtures';
import { openMediaPage, text } from './fixtures/demo';

/** The serious and critical findings of axe on what the page shows now, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // A rule broken by three elements gives three lines, each with its selector, so a failed
  // comparison with the empty list names the elements to look at.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
}

test('axe finds nothing serious on the home page, the download dialog or the password sheet', async ({ page, scenario }) => {
  await page.goto(scenario.appUrl);
  const home = pageHost(page, 'home');
  await expect(home.getByRole('button', { name: 'Photo grid' })).toBeVisible();
  // Soft expectations let the test go on after a finding, so one run reports on all three
  // surfaces.
  expect.soft(await seriousViolations(page), 'home page').toEqual([]);

  await home.getByRole('button', { name: 'Members area' }).click();
  await expect(page.getByText(text('enterThePassword'))).toBeVisible();
  expect.soft(await seriousViolations(page), 'password sheet').toEqual([]);
  // The password sheet is closed before moving on, so that it does not end up in the scan of the
  // download dialog.
  await page.keyboard.press('Escape');

  const media = await openMediaPage(page, scenario);
  await media.getByRole('button', { name: 'Download the PDF' }).click();
  await expect(page.getByTestId('download-dialog')).toBeVisible();
  expect.soft(await seriousViolations(page), 'download dialog').toEqual([]);
});

test('every tap target is named by what it shows or does', async ({ page, scenario }) => {
  await page.goto(scenario.appUrl);
  const bar = pageHost(page, 'home').getByRole('banner');
  // The app-bar actions by the page they open and by their kind, not by their icons' names.
  for (const name of ['About & Contact', text('share'), text('randomPage')]) await expect(bar.getByRole('button', { name, exact: true })).toBeVisible();
  // An icon's name read out as the button's label would match here; the exact match keeps longer
  // labels that merely contain the word from counting.
  for (const icon of ['info', 'share', 'shuffle']) await expect(bar.getByRole('button', { name: icon, exact: true })).toHaveCount(0);
  // The image banner's tap layer by its title.
  await expect(pageHost(page, 'home').getByRole('button', { name: 'Welcome to Quorvel Demo' })).toBeVisible();
});

test('a sheet takes the focus and keeps it while it is open, and gives it back when it closes', async ({ page, scenario }) => {
  await page.goto(scenario.appUrl);
  const opener = pageHost(page, 'home').getByRole('button', { name: 'Members area' });
  // The opener is focused and pressed by keyboard, so it is the element the focus has to return to
  // at the end.
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: text('enterThePassword') });
  await expect(sheet.getByLabel(text('pagePassword'))).toBeFocused();
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    // If the focus left the sheet, the active element would be the body or a control of the page
    // behind, and contains would give false.
    expect(await sheet.evaluate((element) => element.contains(document.activeElement)), `after ${i + 1} tabs`).toBe(true);
  }
  // Enter stays in the sheet: the button behind it opens no second one.
  await page.keyboard.press('Enter');
  // A count of exactly one rules out both a second sheet and a sheet that the Enter closed.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();
});
