import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, pageHost, waitForLine } from './fixtures';
import { installedApp } from './fixtures/demo';
import { asciiPdf } from './fixtures/media';

const site = process.env.E2E_SITE ?? 'dist/demo';

function filesOf(folder: string, prefix = ''): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    return statSync(full).isDirectory() ? filesOf(full, `${prefix}${name}/`) : [`${prefix}${name}`];
  });
}

/** Forgets every stored document and list, and the build's own copy of the document: a first start of an app folder without a usable one. */
async function forgetDocuments(page: Page) {
  await page.evaluate(async () => {
    await new Promise((resolve) => {
      const request = indexedDB.deleteDatabase('app-preferences');
      request.onsuccess = request.onerror = request.onblocked = resolve;
    });
    await caches.delete('file-cache');
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) if (request.url.includes('original_data_app.json')) await cache.delete(request);
    }
  });
}

test('the service worker keeps every file of the build and of the app folder', async ({ page, scenario }) => {
  await installedApp(page, scenario);
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.includes('precache')) continue;
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  const paths = new Set(kept.map((url) => new URL(url).pathname.replace(/^\/s\/[^/]+\//, '')));
  const missing = filesOf(site).filter((file) => file !== 'sw.js' && !paths.has(file));
  expect(missing).toEqual([]);
  expect(paths).toContain('assets/original_data_app.json');
});

test('the PDF page opens with no network', async ({ page, context, scenario }) => {
  const pdf = asciiPdf(3);
  await installedApp(page, scenario);
  // The media page was seen once, so its widget list is kept.
  const openMedia = async () => {
    await pageHost(page, 'home').getByRole('button', { name: 'Web page, PDF and download' }).click();
    await expect(pageHost(page, 'media').getByRole('button', { name: 'Read the PDF' })).toBeVisible();
  };
  await openMedia();
  await context.setOffline(true);
  await page.reload();
  // Only the document itself comes from elsewhere; the viewer and its worker are the app's own.
  await page.route('**/data/docs/sample.pdf', (route) => route.fulfill({ body: pdf, contentType: 'application/pdf' }));
  await openMedia();
  await pageHost(page, 'media').getByRole('button', { name: 'Read the PDF' }).click();
  const pdfPage = page.locator('.pdf-view-page');
  await expect(pdfPage.getByText('/3', { exact: true })).toBeVisible();
  await expect(page.locator('.web-view-page')).toHaveCount(0);
});

test('an offline first start without a usable asset copy waits on the splash page, says so, and loads once the connection returns', async ({
  page,
  context,
  scenario,
  debugLines,
}) => {
  await installedApp(page, scenario);
  await forgetDocuments(page);
  await context.setOffline(true);
  await page.reload();
  await waitForLine(debugLines, 'initJsonFile unsuccessful parse');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  const snackBar = page.getByTestId('snack-bar');
  await expect(snackBar).toContainText('No internet connection');
  await expect(snackBar.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(page.getByText('No Home Page founded !!')).toHaveCount(0);
  await context.setOffline(false);
  await expect(pageHost(page, 'home').getByText('Photo grid')).toBeVisible();
  // The splash page took its snack bar with it.
  await expect(page.getByText('No internet connection')).toHaveCount(0);
});

test('a connection lost during the update checks of a first start is told, and its return loads the home page', async ({ page, context, scenario, debugLines }) => {
  await installedApp(page, scenario);
  await forgetDocuments(page);
  await scenario.script([{ path: 'files/appconf.php', respond: { hang: true }, times: 1 }]);
  await page.clock.install();
  await page.reload();
  // Offline only once the stand-in holds the check, or the check would fail at once and leave the hang for the retry.
  await expect.poll(async () => (await scenario.requests({ path: 'files/appconf.php' })).length).toBe(1);
  await context.setOffline(true);
  await expect(page.getByTestId('snack-bar')).toContainText('No internet connection');
  // The stalled check gives up at its time limit; the rest of the start fails at once, offline.
  await page.clock.runFor(15_000);
  await waitForLine(debugLines, 'initJsonFile unsuccessful parse');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await context.setOffline(false);
  await expect(pageHost(page, 'home').getByText('Photo grid')).toBeVisible();
});
