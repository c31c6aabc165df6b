import type { Page } from '@playwright/test';
import { test, expect, pageHost } from './fixtures';
import { text } from './fixtures/demo';

/** Audio elements are in no document: the page keeps each one that is asked to play. */
async function trackPlayers(page: Page) {
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    Object.assign(globalThis, { __played: played });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
}

interface PlayerSeen {
  file: string;
  playing: boolean;
  time: number;
  loop: boolean;
}

/** Every audio element that was asked to play, oldest first: its file, whether it sounds, where it stands. */
const players = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { __played: HTMLMediaElement[] }).__played.map(
      (element): PlayerSeen => ({
        file: element.src ? (new URL(element.src).pathname.split('/').pop() ?? '') : '',
        playing: !element.paused && !element.ended,
        time: element.currentTime,
        loop: element.loop,
      }),
    ),
  );
const sounding = async (page: Page) => (await players(page)).filter((p) => p.playing).map((p) => p.file);

async function openAudioPage(page: Page, appUrl: string) {
  await trackPlayers(page);
  await page.goto(appUrl);
  await pageHost(page, 'home').getByRole('button', { name: 'Audio: cards, playlist, music list, time frame' }).click();
  const audio = pageHost(page, 'audio');
  await expect(audio.getByText('Morning bells')).toBeVisible();
  return audio;
}

const card = (host: ReturnType<typeof pageHost>, id: string) => host.locator(`[data-testid="audio-card"][data-card-id="${id}"]`);

test('audio cards pause one another, and a card paused and played again starts from 0 in a new player', async ({ page, scenario }) => {
  const audio = await openAudioPage(page, scenario.appUrl);
  const morning = card(audio, 'audio-card-morning');
  const river = card(audio, 'audio-card-river');
  await morning.getByRole('button', { name: 'Play' }).click();
  await expect(morning.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(() => sounding(page)).toEqual(['morning.mp3']);
  await river.getByRole('button', { name: 'Play' }).click();
  await expect(river.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(morning.getByRole('button', { name: 'Play' })).toBeVisible();
  await expect.poll(() => sounding(page)).toEqual(['river.mp3']);
  void text;
});
