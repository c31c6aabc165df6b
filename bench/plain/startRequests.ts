/**
 * The runtime's network work before its home page, with nothing of its code: the same requests,
 * in the same order and waiting for the same answers, against the same stand-in, with the
 * demo's settings. What the runtime keeps between starts (the document, the widget lists, the
 * country) is kept here too, so that a warm start asks for what the runtime's does.
 */
type Json = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const url = (path: string) => new URL(path, location.href);
const map = (value: unknown): Json => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {});

async function getText(path: string): Promise<string> {
  const response = await fetch(url(path));
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.text();
}

const getJson = async (path: string): Promise<unknown> => JSON.parse(await getText(path));

function postForm(path: string, fields: Record<string, string>): Promise<Response> {
  return fetch(url(path), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) });
}

/** A text kept between starts, else fetched and kept. */
async function kept(key: string, load: () => Promise<string>): Promise<string> {
  const stored = localStorage.getItem(key);
  if (stored !== null) return stored;
  const loaded = await load();
  localStorage.setItem(key, loaded);
  return loaded;
}

/** Downloads a file into Cache Storage, as the runtime's file cache downloads the house ad's picture at every start. */
async function downloadFile(path: string): Promise<void> {
  const response = await fetch(url(path));
  if (response.ok) await (await caches.open('plain-files')).put(url(path), response);
}

/** The update checks: the files server's first, then the legacy endpoint's when it announces nothing. */
async function announcedDocument(appId: string): Promise<string | undefined> {
  const files = map(JSON.parse(await (await postForm('files/appconf.php', { appId })).text()));
  if (files.value === 1) return text(files.json_url) || undefined;
  const legacy = map(JSON.parse(await (await postForm('legacy/v2.php', { flag: '41', AppID: appId })).text()));
  return legacy.value === 1 ? text(legacy.json_url) || undefined : undefined;
}

/** The house ads the home page waits for: the country, the ads, and the full-screen ad's picture. */
async function houseAds(): Promise<void> {
  await kept('device_countryCode', async () => {
    const answer = await fetch(url('geo/json'), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    return text(map(await answer.json()).countryCode);
  });
  void getText('ads/fallback.json');
  void getText('ads/reward-fallback.json');
  const ads = await getJson('ads/ads.json');
  const fullScreen = (Array.isArray(ads) ? ads : []).map(map).find((ad) => ad.type === 'FullScreen');
  if (fullScreen && text(fullScreen.image)) await downloadFile(text(fullScreen.image));
}

/** Runs the start's requests and gives the home page's widget list. */
export async function startRequests(): Promise<unknown> {
  const configuration = map(await getJson('assets/configuration.json'));
  const appId = text(configuration.appId);
  void getText(`packages/quorvel_package/assets/strings_package/${navigator.language.includes('ar') ? 'ar' : 'en'}.json`);
  const font = text(map(configuration.android).font);
  if (font) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = url(`fonts/css2?family=${font}:wght@300;400;700&display=swap`).href;
    document.head.append(link);
  }
  const announced = await announcedDocument(appId);
  const documentText = announced ? await getText(announced) : await kept('json_app', () => getText('assets/original_data_app.json'));
  const pages = map(JSON.parse(documentText)).pages;
  const home = (Array.isArray(pages) ? pages : []).map(map).find((page) => page.ishomepage === '1' || page.ishomepage === 1);
  const listPath = text(home?.widgets);
  // Read ahead while the house ads load, as the runtime reads its home page's list.
  const list = kept(`widgets_${listPath}`, () => getText(listPath));
  await houseAds();
  void fetch(url('api/velmora/app/store_token'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ AppID: appId, device_id: 'plain', notification_id: '' }),
  });
  return JSON.parse(await list);
}
