/*
 * Presses the demo app's buttons and checks what each action leads to: another page, a password
 * prompt, a hand-off to the system, a web view, a PDF, a download, a camera scan or background
 * audio. Labels, titles and targets come largely from the demo's own data, through text, demoPage
 * and aboutWidgets. Where a test needs its own server answers, scenario.script sets them before
 * the app is opened. Where it has to see inside the browser, an init script patches or watches the
 * page before the app runs and keeps a record on globalThis, which page.evaluate reads back later.
 */
import type { Page } from '@playwright/test';
import { test, expect, pageHost, waitForLine } from './fixtures';
import { asciiPdf, asciiWav } from './fixtures/media';
import { withCameraShowing } from './fixtures/camera';
import { demoDocument, demoPage, openMediaPage, readJson, text, type DemoHandler, type DemoWidget } from './fixtures/demo';

const aboutWidgets = readJson<DemoWidget[]>('apps/demo/builder/data/widgets/about.json');

test("the home page's navigation buttons open their pages, and back returns", async ({ page, scenario }) => {
  await page.goto(scenario.appUrl);
  const home = pageHost(page, 'home');
  for (const [button, id] of [
    ['Help & FAQ', 'help'],
    ['Arabic page', 'arabic'],
    ['Web page, PDF and download', 'media'],
    ['About & contact', 'about'],
  ] as const) {
    // The search stays within main, so a control of the same name elsewhere on the home page, such
    // as in its app bar, can't match.
    await home.getByRole('main').getByRole('button', { name: button }).click();
    const opened = pageHost(page, id);
    await expect(opened.getByRole('heading', { name: demoPage(id).pageTitle })).toBeVisible();
    await page.goBack();
    // Waits until the opened page is gone from the document, so that the next round starts from
    // the home page alone.
    await expect(opened).toHaveCount(0);
  }
  await expect(home).toBeVisible();
});

test('a page with a password refuses an empty and a wrong entry, and opens with the exact one', async ({ page, scenario }) => {
  await page.goto(scenario.appUrl);
  const home = pageHost(page, 'home');
  const members = pageHost(page, 'members');
  const field = page.getByLabel(text('pagePassword'));
  const openPage = page.getByRole('button', { name: text('openPage') });

  await home.getByRole('button', { name: 'Members area' }).click();
  await expect(page.getByText(text('enterThePassword'))).toBeVisible();
  await expect(field).toHaveAttribute('type', 'password');
  // Nothing has been typed yet. The empty entry is refused inside the prompt, which stays open
  // with its message.
  await openPage.click();
  await expect(page.getByText(`${text('pagePassword')} ${text('isRequired')}`)).toBeVisible();
  await expect(field).toBeVisible();

  await field.fill('4321');
  await openPage.click();
  const snackBar = page.getByTestId('snack-bar');
  await expect(snackBar).toHaveText(text('wrongPassword'));
  await expect(snackBar).toHaveCSS('background-color', 'rgb(198, 40, 40)');
  // Unlike the empty entry, a wrong one closes the prompt, so the Members area button has to be
  // pressed again for the next try.
  await expect(field).toHaveCount(0);
  await expect(members).toHaveCount(0);

  await home.getByRole('button', { name: 'Members area' }).click();
  // If the demo data had no password, this would send the empty entry, which was refused above,
  // and the last check would fail.
  await field.fill(demoPage('members').attributes.password ?? '');
  await openPage.click();
  await expect(members.getByText('You are in')).toBeVisible();
});

test('a randomizer opens the page of its list that the draw names', async ({ page, scenario }) => {
  // The draw is the platform's random source over Math.random; a test value stands in for it while set.
  await page.addInitScript(() => {
    // The original function is kept for the times when no draw is set. `??` matters here: a draw
    // of 0 is a real value and has to be returned, where `||` would fall back to a random number.
    const random = Math.random;
    Math.random = () => (globalThis as { __draw?: number }).__draw ?? random();
  });
  // If the shuffle action or its list is missing, ids is empty and the next check fails, so the
  // loop can't run on blank ids.
  const ids = demoPage('home').attributes.appbarW.actionsIconButtonList.find((action) => action.iconName === 'shuffle')?.onClickHandler.randomizerPage ?? [];
  // With a single page in the list, the lowest and the highest draw would name the same one and
  // prove nothing.
  expect(ids.length).toBeGreaterThan(1);
  await page.goto(scenario.appUrl);
  const home = pageHost(page, 'home');
  // The lowest draw names the first page of the list, the highest the last.
  for (const [draw, id] of [
    [0, ids[0] ?? ''],
    [0.999, ids.at(-1) ?? ''],
  ] as const) {
    // The draw is set just before the press and removed after the check, so other uses of
    // Math.random keep their real values. The high draw is 0.999 because Math.random stays below
    // 1: with five pages, 0.999 × 5 rounds down to index 4, the last.
    await page.evaluate((value) => Object.assign(globalThis, { __draw: value }), draw);
    await home.getByRole('button', { name: text('randomPage'), exact: true }).click();
    await expect(pageHost(page, id).getByRole('heading', { name: demoPage(id).pageTitle })).toBeVisible();
    await page.evaluate(() => Object.assign(globalThis, { __draw: undefined }));
    await page.goBack();
    await expect(pageHost(page, id)).toHaveCount(0);
  }
});

test('Url, Call, Email and Share hand their exact texts to the launcher and the share sheet, and the page stays', async ({ page, scenario }) => {
  await page.addInitScript(() => {
    // One list takes the entries of all three routes, so it also keeps the order in which they
    // came.
    const launched: unknown[] = [];
    Object.assign(globalThis, { __launched: launched });
    // No window opens and nothing is loaded from the address; the call is only written down.
    window.open = (url?: string | URL) => {
      launched.push({ via: 'window.open', url: String(url) });
      return null;
    };
    // Puts share on navigator itself, whether or not the browser offers one. The promise resolves
    // with undefined, as after a completed share, since `void` drops the number that push returns.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => void launched.push({ via: 'share', data }),
    });
    // A change of location cannot be stubbed; the navigation it starts can be seen and stopped.
    const navigation = (globalThis as unknown as { navigation: EventTarget }).navigation;
    navigation.addEventListener('navigate', (event) => {
      const { destination } = event as Event & { destination: { url: string } };
      // Web addresses are the app's own navigation and go through. Others, such as tel: and
      // mailto:, are written down and then cancelled, so the page stays where it is.
      if (/^https?:/.test(destination.url)) return;
      launched.push({ via: 'location', url: destination.url });
      event.preventDefault();
    });
  });
  // A location takes the address as the URL parser reads it, which is what any browser hands on.
  const cases: [string, (handler: DemoHandler) => unknown][] = [
    ['about-web', (h) => ({ via: 'window.open', url: h.url })],
    ['about-call', (h) => ({ via: 'location', url: new URL(`tel:${h.phone}`).href })],
    ['about-email', (h) => ({ via: 'location', url: new URL(`mailto:${h.email}?subject= &body= `).href })],
    ['about-share', (h) => ({ via: 'share', data: { text: h.data } })],
  ];

  await page.goto(scenario.appUrl);
  await pageHost(page, 'home').getByRole('main').getByRole('button', { name: 'About & contact' }).click();
  const about = pageHost(page, 'about');
  const appUrl = page.url();
  const launched = () => page.evaluate(() => (globalThis as unknown as { __launched: unknown[] }).__launched);
  const expected: unknown[] = [];
  for (const [id, handedOn] of cases) {
    const widget = aboutWidgets.find((w) => w.ID === id);
    // Names the missing widget at once and lets the lines below use it without a check for
    // undefined.
    if (!widget) throw new Error(`no widget ${id} on the about page`);
    const button = widget.value.text;
    // The expected list grows by one before each press and is compared whole, so an action that
    // hands on twice, or by a second route, fails as well. The comparison is polled because a
    // hand-off may come a moment after the click.
    expected.push(handedOn(widget.value.onClickHandler));
    await about.getByRole('button', { name: button }).click();
    await expect.poll(launched, { message: `what "${button}" handed on` }).toEqual(expected);
  }
  expect(page.url()).toBe(appUrl);
  await expect(about).toBeVisible();
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
});

for (const [button, showAppBar] of [
  ['Open a web page', true],
  ['Web page without app bar', false],
] as const) {
  // The loop makes two tests from one body. showAppBar decides whether the title and the Reload
  // button have to be there or have to be absent.
  test(`"${button}" shows the local page in the web view page with its progress bar${showAppBar ? ' and its title' : ''}`, async ({ page, scenario }) => {
    // A slow answer keeps the progress bar up long enough to be seen.
    await scenario.script([{ path: 'data/pages/hello.html', respond: { file: 'pages/hello.html', delayMs: 1500 } }]);
    const media = await openMediaPage(page, scenario);
    await media.getByRole('button', { name: button }).click();
    const webPage = page.locator('.web-view-page');
    await expect(webPage.getByRole('progressbar')).toBeVisible();
    // The frame's content is awaited before the bar is expected to be gone, which ties the end of
    // the bar to a loaded page.
    await expect(webPage.frameLocator('iframe').getByRole('heading', { name: 'Hello from the web view' })).toBeVisible();
    await expect(webPage.getByRole('progressbar')).toHaveCount(0);
    if (showAppBar) {
      await expect(webPage.getByRole('heading', { name: 'Hello from Quorvel Demo' })).toBeVisible();
      await expect(webPage.getByRole('button', { name: 'Reload' })).toBeVisible();
    } else {
      await expect(webPage.getByRole('banner')).toHaveCount(0);
      await expect(webPage.getByRole('button', { name: 'Reload' })).toHaveCount(0);
    }
    // The scenario's record of requests shows that the page was really fetched under this path.
    expect(await scenario.requests({ path: 'data/pages/hello.html' })).not.toHaveLength(0);
  });
}

test('a PDF shows one page at a time, and the page field and the four buttons move between pages', async ({ page, scenario }) => {
  // Eight pages, so a skip moves by 8 ~/ 4 = 2.
  await scenario.script([{ path: 'data/docs/sample.pdf', respond: { text: asciiPdf(8), headers: { 'content-type': 'application/pdf' } } }]);
  const media = await openMediaPage(page, scenario);
  await media.getByRole('button', { name: 'Read the PDF' }).click();
  const pdfPage = page.locator('.pdf-view-page');
  const field = pdfPage.getByRole('textbox', { name: 'Page number' });
  const view = pdfPage.getByTestId('pdf-view');
  await expect(field).toHaveValue('1');
  await expect(pdfPage.getByText('/8', { exact: true })).toBeVisible();
  await expect(view.getByLabel('Page 1')).toBeVisible();

  // Each row starts from the page the row before it left. From 1, Next gives 2 and a skip of two
  // gives 4; then back to 2, to 1, and 1 holds as the lower end. At 8 both Next and Skip forward
  // hold. Of the typed values, 2.7 is cut to 2, while 0, 9 and 'two' are refused and the field
  // returns to the current page.
  for (const [step, shown] of [
    ['Next page', 2],
    ['Skip forward', 4],
    ['Skip back', 2],
    ['Previous page', 1],
    ['Previous page', 1],
    ['typed 8', 8],
    ['Next page', 8],
    ['Skip forward', 8],
    ['typed 0', 8],
    ['typed 2.7', 2],
    ['typed two', 2],
    ['typed 9', 2],
  ] as const) {
    if (step.startsWith('typed ')) {
      await field.fill(step.slice('typed '.length));
      await field.press('Enter');
    } else {
      await pdfPage.getByRole('button', { name: step }).click();
    }
    await expect(field, `after ${step}`).toHaveValue(String(shown));
    // The field and the view are both checked after every step, so a number that changes without
    // its page, or a page without its number, is noticed.
    await expect(view, `after ${step}`).toHaveAttribute('data-page', String(shown));
  }
  await expect(view.getByLabel('Page 2')).toBeVisible();
});

test('a document that is no PDF is shown in the web view page instead', async ({ page, scenario, debugLines }) => {
  // The path still ends in .pdf and only the answer differs, so the switch to the web view can't
  // come from the name.
  await scenario.script([{ path: 'data/docs/sample.pdf', respond: { text: 'Nothing here is a PDF.', headers: { 'content-type': 'text/plain' } } }]);
  const media = await openMediaPage(page, scenario);
  await media.getByRole('button', { name: 'Read the PDF' }).click();
  const webPage = page.locator('.web-view-page');
  await expect(webPage.frameLocator('iframe').getByText('Nothing here is a PDF.')).toBeVisible();
  await expect(webPage.getByRole('button', { name: 'Reload' })).toBeVisible();
  await expect(page.locator('.pdf-view-page')).toHaveCount(0);
  // The failed attempt also has to leave a line in the debug output that names the document.
  await waitForLine(debugLines, 'pdf error data/docs/sample.pdf : ');
  // The PDF page gave its place to the web view: back returns to the page of the button.
  await page.goBack();
  await expect(webPage).toHaveCount(0);
  await expect(media.getByRole('button', { name: 'Read the PDF' })).toBeVisible();
});

test('a download shows its dialog from the indeterminate bar to the done icon, and saves the file', async ({ page, scenario }) => {
  // The bar shows only until the first report, a moment later: the states are written down as they come.
  await page.addInitScript(() => {
    const states: string[] = [];
    Object.assign(globalThis, { __downloadStates: states });
    // The observer is set on document because an init script runs before the page has a body.
    // Attributes are watched too, since a status or a bar's value can change without any element
    // being added or removed.
    new MutationObserver(() => {
      const dialog = document.querySelector('[data-testid="download-dialog"]');
      if (!dialog) return;
      const bar = dialog.querySelector('[role="progressbar"]');
      // Describes the dialog in one string, such as 'none, indeterminate bar, no icon'. A progress
      // bar without aria-valuenow counts as indeterminate.
      const shown = [
        dialog.getAttribute('data-status'),
        bar ? (bar.hasAttribute('aria-valuenow') ? 'bar' : 'indeterminate bar') : 'no bar',
        dialog.querySelector('[data-testid="download-done"]') ? 'done icon' : 'no icon',
      ].join(', ');
      // One change of state can set off several callbacks; only a description that differs from
      // the last one is added.
      if (states.at(-1) !== shown) states.push(shown);
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  const media = await openMediaPage(page, scenario);
  // Listening starts before the click, or a quick download could be over before anyone waits for
  // it. The promise is awaited further down, once the dialog has been checked.
  const saved = page.waitForEvent('download');
  await media.getByRole('button', { name: 'Download the PDF' }).click();
  const dialog = page.getByTestId('download-dialog');
  await expect(dialog.getByText('sample.pdf', { exact: true })).toBeVisible();
  await expect(dialog.getByTestId('download-done')).toBeVisible();
  await expect(dialog.getByRole('progressbar')).toHaveCount(0);
  expect((await saved).suggestedFilename()).toBe('sample.pdf');
  const states = await page.evaluate(() => (globalThis as unknown as { __downloadStates: string[] }).__downloadStates);
  // Only the first and the last state are fixed. The number of states between them depends on how
  // the progress reports arrive.
  expect(states[0]).toBe('none, indeterminate bar, no icon');
  expect(states.at(-1)).toBe('complete, no bar, done icon');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
});

/** The test's page with a fake camera that shows a white frame, in which no code is ever found. */
const withCameraShowingNoCode = withCameraShowing('');

/**
 * Three ways out of the scanner, each with the words for the test's title and the action itself.
 * goBack returns a response, which `void` drops to fit the declared type.
 */
const scannerLeaves: [string, (page: Page) => Promise<void>][] = [
  ['its Cancel button', (page) => page.getByTestId('scanner-screen').getByRole('button', { name: text('cancel') }).click()],
  ['the back button', async (page) => void (await page.goBack())],
  ['Escape', (page) => page.keyboard.press('Escape')],
];
for (const [how, leave] of scannerLeaves) {
  withCameraShowingNoCode(`a scan left by ${how} returns to the page that started it, and back still leads home`, async ({ page, scenario }) => {
    const media = await openMediaPage(page, scenario);
    await media.getByRole('button', { name: 'Scan a QR code' }).click();
    const scanner = page.getByTestId('scanner-screen');
    await expect(scanner).toBeVisible();
    // The camera screen is modal: the app beneath takes no taps and no focus.
    expect(await scanner.evaluate((screen) => screen.matches(':modal'))).toBe(true);
    // Focus has to be on Cancel before the scan is left, which also makes sure that Escape is
    // pressed with the focus inside the scanner.
    await expect(scanner.getByRole('button', { name: text('cancel') })).toBeFocused();
    await leave(page);
    await expect(scanner).toHaveCount(0);
    await expect(media).toBeVisible();
    // A scan must leave no step of its own in the history. If one stayed behind, this back would
    // use it up and the media page would still be there.
    await page.goBack();
    await expect(media).toHaveCount(0);
    await expect(pageHost(page, 'home')).toBeVisible();
  });
}

const textCode = 'Table 12, Quorvel cafe';
// withCameraShowing takes the code the camera is to show and returns a test function, which is
// called here with the title and the body.
withCameraShowing(textCode)('the text of a scan shows over the page that started it, and back closes the dialog only', async ({ page, scenario }) => {
  const media = await openMediaPage(page, scenario);
  await media.getByRole('button', { name: 'Scan a QR code' }).click();
  const dialog = page.getByTestId('qr-text-dialog');
  await expect(dialog.getByTestId('qr-text')).toHaveText(textCode);
  await expect(media).toBeVisible();
  // The dialog takes the first back for itself and the page beneath stays. Only the second back
  // leaves that page for home.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(media).toBeVisible();
  await page.goBack();
  await expect(pageHost(page, 'home')).toBeVisible();
});

withCameraShowing(textCode)('a scanned code that is no web address shows in the text dialog, whose copy puts it on the clipboard', async ({ page, scenario }) => {
  const media = await openMediaPage(page, scenario);
  await media.getByRole('button', { name: 'Scan a QR code' }).click();
  const dialog = page.getByTestId('qr-text-dialog');
  await expect(dialog.getByText(text('yourSharingText'))).toBeVisible();
  await expect(dialog.getByTestId('qr-text')).toHaveText(textCode);
  await dialog.getByRole('button', { name: text('copyText') }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText(text('copiedText'));
  await expect(dialog).toHaveCount(0);
  // Reads the clipboard itself, as the message in the snack bar alone wouldn't prove that the text
  // was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(textCode);
});

const webCode = 'https://example.org/from-a-code';
withCameraShowing(webCode)('a scanned https address opens in the web view page', async ({ page, scenario }) => {
  // The address is answered by the test, so the scan needs no network and the heading in the frame
  // is known beforehand.
  await page.route(webCode, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Scanned</title><h1>The scanned page</h1>' }),
  );
  const media = await openMediaPage(page, scenario);
  await media.getByRole('button', { name: 'Scan a QR code' }).click();
  const webPage = page.locator('.web-view-page');
  await expect(webPage.frameLocator('iframe').getByRole('heading', { name: 'The scanned page' })).toBeVisible();
  await expect(webPage.getByRole('button', { name: 'Reload' })).toBeVisible();
  await expect(page.getByTestId('qr-text-dialog')).toHaveCount(0);
});

test('a page with background audio plays it in a loop at half volume, and it goes on after the page closes', async ({ page, scenario }) => {
  const audioPath = 'data/audio/help-loop.wav';
  // The change goes into a deep copy, because demoDocument is an imported object that other tests
  // in the same process may share.
  const withAudio = structuredClone(demoDocument);
  const help = withAudio.pages.find((p) => p.ID === 'help');
  if (!help) throw new Error('the demo has no help page');
  Object.assign(help.attributes, { audioUrl: audioPath, repeatAudio: true });
  // Both answers have to be in place before the app is opened, since it reads its document, and
  // with it the audio address, from the first of them.
  await scenario.script([
    { path: 'assets/original_data_app.json', respond: { json: withAudio } },
    { path: audioPath, respond: { text: asciiWav(1), headers: { 'content-type': 'audio/wav' } } },
  ]);
  // Players made with `new Audio()` are in no document: the page keeps each one it is asked to play.
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    Object.assign(globalThis, { __played: played });
    // The original play is kept and called with the same element, so the sound really starts and
    // the caller still gets its promise. Patching the prototype reaches players made anywhere in
    // the page.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element that is played again is listed once, so the length of the list is the number of
      // different players.
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
  // Gives each player as plain data, because elements can't be passed out of the page. The address
  // is cut to its last three parts, so /app/data/audio/help-loop.wav becomes
  // data/audio/help-loop.wav whatever the app's base is. A player counts as playing only once its
  // time has moved past 0.
  const audio = () =>
    page.evaluate(() =>
      (globalThis as unknown as { __played: HTMLMediaElement[] }).__played.map((element) => ({
        src: new URL(element.src).pathname.split('/').slice(-3).join('/'),
        playing: !element.paused && element.currentTime > 0,
        loop: element.loop,
        volume: element.volume,
      })),
    );

  await page.goto(scenario.appUrl);
  await pageHost(page, 'home').getByRole('button', { name: 'Help & FAQ' }).click();
  await expect(pageHost(page, 'help').getByRole('heading', { name: help.pageTitle })).toBeVisible();
  const playing = [{ src: audioPath, playing: true, loop: true, volume: 0.5 }];
  await expect.poll(audio).toEqual(playing);
  await page.goBack();
  await expect(pageHost(page, 'help')).toHaveCount(0);
  // The same list of one is expected after the page has closed: the player still runs, and no
  // second one has been started.
  await expect.poll(audio).toEqual(playing);
  expect(await scenario.requests({ path: audioPath })).not.toHaveLength(0);
});
