/*
 * Runs the loaders of the app document and of the widget lists against a local stub server and
 * fake platform services, then checks the records they set, the preferences they keep, their debug
 * lines and the requests that reached the server. One stub serves the whole run, while each test
 * gets fresh fakes and its own scenario, from which the URL helpers build their addresses. A test
 * scripts the answers it needs before it calls a loader. Tests of widget lists first load the
 * document, so the legacy endpoint has already seen a request with flag "41" by then.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '../../testing/resetApp';
import { startStub, stubData } from '../../testing/builderStub';
import type { FakePlatform } from '../../platform/fakes';
import { settings } from '../../platform/buildSettings';
import { debugLines } from '../../platform/debugLog';
import type { Rule, Scenario } from '../../../e2e/stub';
import { SharedVelmoraData } from '../page/SharedVelmoraData';
import { Shared } from '../page/Shared';
import { BaseWidget } from '../page/BaseWidget';
import { DividerW } from '../../widgets/content/DividerW';
import { Api, readWidgetList, WidgetListError } from './Api';
import { documentDownloadLimitMs, originalJsonAsset, prefRejectedJsonUrl } from './JsonAppHelper';
import { JsonPageHelper } from './JsonPageHelper';

let stub: Awaited<ReturnType<typeof startStub>>;
let fakes: FakePlatform;
let scenario: Scenario;

/**
 * The ids tell the two lists apart: a test that gets "h1" read the home page's list, and one that
 * gets "l1" read the list found by lookup.
 */
const home = [{ ID: 'h1', type: 'IconButton', weight: 1, value: { iconName: 'home' } }];
const lookup = [{ ID: 'l1', type: 'IconButton', weight: 1, value: { iconName: 'info' } }];

beforeAll(async () => {
  stub = await startStub(stubData({ 'widgets/home.json': home, 'widgets/lookup.json': lookup }, { lookup: 'data/widgets/lookup.json' }));
});
afterAll(() => stub.close());

/**
 * Reads the scenario's URL when called, so it works only from beforeEach onwards. The name given
 * becomes the app name, which lets a test tell which copy was taken. Of the two pages, "home"
 * names its widget list and "lookup" does not, so the latter has to ask the server for one.
 */
const documentNamed = (name: string) => ({
  appinfo: { AppID: 'a1', AppName: name, app_control: { periodOfTimeFullScreenAds: 30 } },
  pages: [
    { ID: 'home', pageTitle: name, ishomepage: '1', widgets: `${scenario.appUrl}data/widgets/home.json` },
    { ID: 'lookup', pageTitle: 'Lookup' },
  ],
});
const url = (inner: string) => `${scenario.appUrl}${inner}`;
/**
 * Gives the form fields of a request where it has them, else its query, in the shape the
 * expectations compare with.
 */
const requestsTo = async (path: string) => (await scenario.requests({ path })).map((r) => r.form ?? r.query);

// The scenario has to be set before the lines below it, since url() and documentNamed() build on
// its address. The request counts in the tests rely on a scenario holding just the requests of its
// own test.
beforeEach((context) => {
  fakes = resetApp();
  scenario = stub.scenario(context.task.name);
  SharedVelmoraData.offline.appId = 'a1';
  SharedVelmoraData.jsonUrl = url('data/app.json');
  // The copy that stands in for the configured document: a test that ends with the name "Asset"
  // took neither a stored nor a downloaded one.
  fakes.assets.files.set(originalJsonAsset, JSON.stringify(documentNamed('Asset')));
});

describe('Api.initAppData', () => {
  // With both servers out of reach, the two update checks log their errors and yield no newer URL,
  // which the debug line shows as "null". The load then goes on to the configured document, read
  // from the asset, and stores it because nothing was cached.
  it('takes the asset copy at a first start without network, and keeps it', async () => {
    Object.assign(settings, { filesServerUrl: 'http://127.0.0.1:9/', legacyEndpointUrl: 'http://127.0.0.1:9/' });
    await Api.initAppData();
    expect(SharedVelmoraData.online.appName).toBe('Asset');
    expect((await Api.loadHomePage())?.id).toBe('home');
    expect(fakes.preferences.get('json_app')).toBe(fakes.assets.files.get(originalJsonAsset));
    expect(debugLines().some((l) => l.startsWith('checkJsonFileUrl [File Sever] e :'))).toBe(true);
    expect(debugLines().some((l) => l.startsWith('checkJsonFileUrl e : '))).toBe(true);
    expect(debugLines()).toContain('initJsonFile last version : null');
    expect(debugLines()).toContain(`initJsonFile current version : ${url('data/app.json')}`);
  });

  // The files server is still asked for a newer document before the cache is read, hence its one
  // request; the configured URL itself is not fetched.
  it('takes the cached document at a later start, not the asset copy', async () => {
    fakes.preferences.values.set('json_app', JSON.stringify(documentNamed('Cached')));
    await Api.initAppData();
    expect(SharedVelmoraData.online.appName).toBe('Cached');
    expect(await requestsTo('data/app.json')).toEqual([]);
    expect(await requestsTo('files/appconf.php')).toEqual([{ appId: 'a1' }]);
  });

  // The wait is 60,000 ms: a document posted 1,000 ms ago is still held back, and one posted
  // 120,000 ms ago is taken. In both cases the files server has given its answer, so the legacy
  // check is not asked.
  it.each([
    ['inside its wait', 1_000, 'Asset', false],
    ['after its wait', 120_000, 'New', true],
  ])('follows a document the files server announces %s', async (_, age, name, taken) => {
    await scenario.script([
      { path: 'files/appconf.php', respond: { json: { value: 1, posttime: Date.now() - age, waittime: 60_000, json_url: url('data/new.json') } } },
      { path: 'data/new.json', respond: { json: documentNamed('New') } },
    ]);
    await Api.initAppData();
    expect(SharedVelmoraData.online.appName).toBe(name);
    expect(await requestsTo('legacy/v2.php')).toEqual([]);
    // The URL is recorded only together with a newer document that was taken.
    expect(fakes.preferences.get('last_json_url')).toBe(taken ? url('data/new.json') : undefined);
  });

  // A post time and wait of 0 are long past, so both starts are told of the same URL and both take
  // the newer document; the single request shows that the second read did not reach the server.
  it('downloads a newer document once: the next start takes it from the file cache', async () => {
    await scenario.script([
      { path: 'files/appconf.php', respond: { json: { value: 1, posttime: 0, waittime: 0, json_url: url('data/new.json') } } },
      { path: 'data/new.json', respond: { json: documentNamed('New') } },
    ]);
    await Api.initAppData();
    await Api.initAppData();
    expect(SharedVelmoraData.online.appName).toBe('New');
    expect(await requestsTo('data/new.json')).toHaveLength(1);
  });

  // The first row has waited 200000 - 100000 = 100000, more than 50000, so the document is taken.
  // The last has waited only 200000 - 180000 = 20000. The middle row has the first one's figures,
  // but its "timenow" is a number and not a text, so no update comes of it.
  it.each([
    ['texts', { timenow: '200000', lastUpdate: '100000', waittime: '50000' }, 'New'],
    ['a number as "timenow"', { timenow: 200000, lastUpdate: '100000', waittime: '50000' }, 'Asset'],
    ['a wait not yet over', { timenow: '200000', lastUpdate: '180000', waittime: '50000' }, 'Asset'],
  ])('hands "value" 0 to the legacy check, which reads %s', async (_, times, name) => {
    await scenario.script([
      { path: 'legacy/v2.php', form: { flag: '41' }, respond: { json: { value: 1, json_url: url('data/new.json'), ...times } } },
      { path: 'data/new.json', respond: { json: documentNamed('New') } },
    ]);
    await Api.initAppData();
    expect(SharedVelmoraData.online.appName).toBe(name);
    expect(await requestsTo('legacy/v2.php')).toEqual([{ flag: '41', AppID: 'a1' }]);
  });

  it('reads the asset copy for a newer URL that is the configured one', async () => {
    await scenario.script([{ path: 'files/appconf.php', respond: { json: { value: 1, posttime: 0, waittime: 0, json_url: url('data/app.json') } } }]);
    await Api.initAppData();
    expect(SharedVelmoraData.online.appName).toBe('Asset');
    expect(await requestsTo('data/app.json')).toEqual([]);
  });

  // The app name 5 makes the reading throw, which records the URL as rejected and falls back to
  // the stored text. At the second start the announced URL equals the rejected one and counts as
  // no news, so the download count stays at 1.
  it('does not keep, nor take again, a newer document that cannot be read, keeping the stored one', async () => {
    const stored = JSON.stringify(documentNamed('Cached'));
    fakes.preferences.values.set('json_app', stored);
    await scenario.script([
      { path: 'files/appconf.php', respond: { json: { value: 1, posttime: 0, waittime: 0, json_url: url('data/bad.json') } } },
      { path: 'data/bad.json', respond: { json: { appinfo: { AppName: 5 }, pages: [] } } },
    ]);
    await Api.initAppData();
    expect(SharedVelmoraData.online.appName).toBe('Cached');
    expect(fakes.preferences.get(prefRejectedJsonUrl)).toBe(url('data/bad.json'));
    expect(fakes.preferences.get('json_app')).toBe(stored);
    await Api.initAppData();
    expect(await requestsTo('data/bad.json')).toHaveLength(1);
    expect(SharedVelmoraData.online.appName).toBe('Cached');
  });

  // The default address is worked out at the call, when the scenario is already set. Passing
  // another one announces a URL that the second rule does not serve.
  const announceV3 = (respond: Rule['respond'], at = url('data/v3.json')) =>
    scenario.script([
      { path: 'files/appconf.php', respond: { json: { value: 1, posttime: 0, waittime: 0, json_url: at } } },
      { path: 'data/v3.json', respond },
    ]);

  // A failed download gives no text, so nothing is marked as rejected and a later start may try
  // the same URL again. The stored document is used as it is, and the URL is not recorded as
  // taken.
  it.each([
    ['answers 500', undefined],
    ['cannot be reached', 'http://127.0.0.1:9/v3.json'],
  ])('keeps the stored document when the announced newer one %s', async (_, at) => {
    const v2 = JSON.stringify(documentNamed('v2'));
    fakes.preferences.values.set('json_app', v2);
    await announceV3({ status: 500, text: 'oops' }, at);
    await Api.initAppData();
    expect(SharedVelmoraData.online.appName).toBe('v2');
    expect(fakes.preferences.get('json_app')).toBe(v2);
    expect(fakes.preferences.has('last_json_url')).toBe(false);
  });

  // With no stored document to fall back on, the asset copy is taken and becomes the stored one
  // for later starts.
  it('takes the asset copy when the newer document fails and nothing is stored', async () => {
    await announceV3({ status: 500, text: 'oops' });
    await Api.initAppData();
    expect(SharedVelmoraData.online.appName).toBe('Asset');
    expect(fakes.preferences.get('json_app')).toBe(fakes.assets.files.get(originalJsonAsset));
  });

  it(`gives up a stalled download of the newer document after ${documentDownloadLimitMs} ms, keeping the stored one`, async () => {
    fakes.preferences.values.set('json_app', JSON.stringify(documentNamed('v2')));
    await announceV3({ hang: true });
    // Only these two timers are faked, so the real traffic with the stub goes on while the test
    // moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const loaded = Api.initAppData();
      // The clock may jump only once the download has reached the server; moved earlier, it could
      // pass before the limit's timer was set, and the load would then hang.
      await vi.waitFor(async () => expect(await requestsTo('data/v3.json')).toHaveLength(1), { interval: 20 });
      await vi.advanceTimersByTimeAsync(documentDownloadLimitMs);
      await loaded;
    } finally {
      // Restored even when an expectation fails, or the tests that follow would wait on a clock
      // that nobody moves.
      vi.useRealTimers();
    }
    expect(SharedVelmoraData.online.appName).toBe('v2');
    expect(debugLines().some((l) => l.startsWith('loadJsonFromUrl e :') && l.includes(`time limit of ${documentDownloadLimitMs} ms`))).toBe(true);
  });

  // The document is read whole before any record is set or text stored, so the missing page title
  // leaves everything as empty as it was.
  it('fails, keeping no records, when no copy of the document can be read at a first start', async () => {
    fakes.assets.files.set(originalJsonAsset, '{"appinfo": {}, "pages": [{"ID": "p"}]}');
    await expect(Api.initAppData()).rejects.toThrow('"pages[0].pageTitle" is required');
    expect(Api.appDocument).toBeUndefined();
    expect(Shared.appPagesList).toEqual([]);
    expect(fakes.preferences.has('json_app')).toBe(false);
  });

  // The document already has two pages, so the broken one lands at index 2, as the error says.
  // Reading throws before the first assignment, and the last check shows that the very same object
  // is still in place, not an equal copy.
  it('fails, keeping the earlier records, when a later load cannot read its document', async () => {
    await Api.initAppData();
    const earlier = { document: Api.appDocument, online: SharedVelmoraData.online, pages: Shared.appPagesList };
    expect(earlier.online.appName).toBe('Asset');
    const bad = documentNamed('Bad') as { appinfo: Record<string, unknown>; pages: unknown[] };
    bad.pages = [...bad.pages, { ID: 'broken', pageTitle: 7 }];
    fakes.preferences.values.set('json_app', JSON.stringify(bad));
    await expect(Api.initAppData()).rejects.toThrow('"pages[2].pageTitle" must be a text');
    expect({ document: Api.appDocument, online: SharedVelmoraData.online, pages: Shared.appPagesList }).toEqual(earlier);
    expect(SharedVelmoraData.online).toBe(earlier.online);
  });
});

describe('Api.loadWidgetsForPage', () => {
  // Loads the document first, since that fills the page list. The "41" that opens the lists of
  // legacy requests comes from here.
  const pageNamed = async (id: string) => {
    await Api.initAppData();
    const page = Shared.appPagesList.find((p) => p.id === id);
    if (!page) throw new Error(`no page ${id}`);
    return page;
  };

  // The first load stores the URL it was given under the page's id; the second finds it there and
  // sends no other "34".
  it('looks a page without "widgets" up with flag "34", once', async () => {
    const page = await pageNamed('lookup');
    expect((await Api.loadWidgetsForPage(page)).map((w) => w.id)).toEqual(['l1']);
    await Api.loadWidgetsForPage(page);
    expect(await requestsTo('legacy/v2.php')).toEqual([{ flag: '41', AppID: 'a1' }, { flag: '34', pageID: 'lookup' }]);
    expect(fakes.preferences.get('json_page_url_lookup')).toBe(url('data/widgets/lookup.json'));
  });

  // The first rule answers once without "widgets", then the second takes over. Flag "32" is sent
  // after the first empty answer, and the repeated lookup is the last one whatever it brings, so
  // both rows send the same four requests.
  it.each([
    ['answers the second time', true, ['l1']],
    ['never answers with "widgets"', false, undefined],
  ])('asks with flag "32" and repeats the lookup once when the server %s', async (_, answers, ids) => {
    await scenario.script([
      { path: 'legacy/v2.php', form: { flag: '34' }, respond: { json: {} }, times: 1 },
      { path: 'legacy/v2.php', form: { flag: '34' }, respond: { json: answers ? { widgets: url('data/widgets/lookup.json') } : {} } },
    ]);
    const page = await pageNamed('lookup');
    const loaded = Api.loadWidgetsForPage(page);
    if (ids) expect((await loaded).map((w) => w.id)).toEqual(ids);
    else await expect(loaded).rejects.toThrow(WidgetListError);
    expect((await requestsTo('legacy/v2.php')).map((f) => f['flag'])).toEqual(['41', '34', '32', '34']);
  });

  // The read ahead is deliberately not awaited: the first load has to join it, and the second must
  // not fetch again either.
  it('takes the list the splash page read ahead, with no request of its own', async () => {
    const page = await pageNamed('home');
    JsonPageHelper.readAhead(url('data/widgets/home.json'));
    expect((await Api.loadWidgetsForPage(page)).map((w) => w.id)).toEqual(['h1']);
    expect((await Api.loadWidgetsForPage(page)).map((w) => w.id)).toEqual(['h1']);
    expect(await requestsTo('data/widgets/home.json')).toHaveLength(1);
  });

  // The 503 is given once only. Awaiting the read ahead lets it fail before the load begins, and
  // that failure must neither be thrown here nor be handed to the load, which sends the second
  // request.
  it('asks again after a read ahead that failed before anyone took it', async () => {
    await scenario.script([{ path: 'data/widgets/home.json', respond: { status: 503 }, times: 1 }]);
    const page = await pageNamed('home');
    await JsonPageHelper.readAhead(url('data/widgets/home.json'));
    expect((await Api.loadWidgetsForPage(page)).map((w) => w.id)).toEqual(['h1']);
    expect(await requestsTo('data/widgets/home.json')).toHaveLength(2);
  });

  it('fetches again a cached list that is not a JSON array', async () => {
    fakes.preferences.values.set(`widgets_${url('data/widgets/home.json')}`, '{"not": "a list"}');
    const page = await pageNamed('home');
    expect((await Api.loadWidgetsForPage(page)).map((w) => w.id)).toEqual(['h1']);
    expect(await requestsTo('data/widgets/home.json')).toHaveLength(1);
    expect(debugLines().some((l) => l.startsWith('getJsonFileForPage parse cached json e: '))).toBe(true);
  });

  // Expected weights run 0, 1, 2, 3: "u" comes first because the 9 does not reach the widget of an
  // unknown type, "c" keeps the weight inside its value, and "a" has its text "3" read as a
  // number. The element whose value is a text is dropped without a debug line.
  it('sorts by weight, a text weight by its integer, and leaves out what it cannot read', async () => {
    const list = [
      { ID: 'a', type: 'IconButton', weight: '3', value: {} },
      { ID: 'b', type: 'IconButton', weight: 1, value: {} },
      { ID: 'c', type: 'IconButton', value: { weight: 2 } },
      { ID: 'string-value', type: 'IconButton', weight: 0, value: 'text' },
      { ID: 'bad', type: 'IconButton', weight: 0, value: { color: 5 } },
      { ID: 7, type: 'IconButton', weight: 0, value: {} },
      // An id that has no text form of its own (its "toString" is no function).
      { ID: [{ toString: '' }], type: 'IconButton', weight: 0, value: {} },
      { ID: 'u', type: 'Mystery', weight: 9, value: {} },
    ];
    await scenario.script([{ path: 'data/widgets/home.json', respond: { json: list } }]);
    const page = await pageNamed('home');
    expect((await Api.loadWidgetsForPage(page)).map((w) => w.id)).toEqual(['u', 'b', 'c', 'a']);
    expect(debugLines()).toContain('loadWidgetsForPage: skipped the widget bad of type IconButton: "color" must be a text, got the integer 5');
    expect(debugLines().some((l) => l.startsWith('loadWidgetsForPage: skipped the widget 7 of type IconButton: "ID" must be a text'))).toBe(true);
    expect(debugLines().some((l) => l.startsWith('loadWidgetsForPage: skipped the widget [{"toString":""}] of type IconButton'))).toBe(true);
  });

  it('skips bad data quietly but reports a fault in a reader with its stack', async () => {
    // Replaces the reader for the whole widget table, so the finally block has to put the real one
    // back for later tests.
    BaseWidget.register('Divider', () => {
      throw new TypeError('reader bug');
    });
    try {
      const list = [
        { ID: 'ok', type: 'IconButton', value: {} },
        { ID: 'broken', type: 'Divider', value: {} },
      ];
      expect(readWidgetList(list).map((w) => w.id)).toEqual(['ok']);
      // An error that is not a JsonReadError is logged with its stack, which names this file
      // because the throwing reader stands here. The widget before it is still returned.
      const fault = debugLines().find((l) => l.startsWith('loadWidgetsForPage: fault while reading the widget broken of type Divider: TypeError: reader bug'));
      expect(fault).toContain('Api.test.ts');
      expect(debugLines().some((l) => l.includes('skipped the widget broken'))).toBe(false);
    } finally {
      BaseWidget.register('Divider', DividerW.fromMap);
    }
  });

  // A widget type without an entry in the filter map would be kept; here the one type in the list
  // has a filter that refuses it.
  it('keeps only the widgets its filters let through', async () => {
    const page = await pageNamed('home');
    expect(await Api.loadWidgetsForPage(page, new Map([['IconButton', () => false]]))).toEqual([]);
  });

  // Builds an object of the given depth as text: nested(2) is {"a":{"a":1}}.
  const nested = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;

  it.each([
    ['an object', '{"widgets": 1}'],
    ['text', 'Not found'],
    ['an object nested too deeply', nested(300)],
    ['an array followed by text', '[] and more'],
  ])('fails the load, caching nothing, for a body that is %s', async (_, text) => {
    const page = await pageNamed('home');
    await scenario.script([{ path: 'data/widgets/home.json', respond: { text } }]);
    await expect(Api.loadWidgetsForPage(page)).rejects.toThrow(WidgetListError);
    expect(fakes.preferences.has(`widgets_${url('data/widgets/home.json')}`)).toBe(false);
  });

  // The texts kept are whole: the second load reads the cache, meets the deep element again and
  // logs it again, hence two lines but one request. The "]" inside a text of widget "b" must not
  // be taken for the end of an array.
  it('leaves out alone a widget nested deeper than the reader goes, from the download and from the cache', async () => {
    const deep = `{"ID": "deep", "type": "IconButton", "weight": 2, "value": {"x": ${nested(300)}}}`;
    const text = `[{"ID": "a", "type": "IconButton", "weight": 1, "value": {}}, ${deep}, {"ID": "b", "type": "IconButton", "weight": 3, "value": {"x": [1.5, "]"]}}]`;
    await scenario.script([{ path: 'data/widgets/home.json', respond: { text } }]);
    const page = await pageNamed('home');
    for (let load = 0; load < 2; load++) expect((await Api.loadWidgetsForPage(page)).map((w) => w.id)).toEqual(['a', 'b']);
    expect(await requestsTo('data/widgets/home.json')).toHaveLength(1);
    expect(debugLines().filter((l) => l.startsWith('loadWidgetsForPage: skipped the widget at [1]: "value.x.a.a'))).toHaveLength(2);
  });

  // The error names both the URL and the status. Were the body cached, later loads would find
  // "oops" in place of a list.
  it('fails the load, caching nothing, when the list answers an error status', async () => {
    const page = await pageNamed('home');
    await scenario.script([{ path: 'data/widgets/home.json', respond: { status: 500, text: 'oops' } }]);
    await expect(Api.loadWidgetsForPage(page)).rejects.toThrow(`the widget list ${url('data/widgets/home.json')} answered 500`);
    expect(fakes.preferences.has(`widgets_${url('data/widgets/home.json')}`)).toBe(false);
  });

  it('gives up a stalled lookup after 15 seconds', async () => {
    const page = await pageNamed('lookup');
    await scenario.script([{ path: 'legacy/v2.php', form: { flag: '34' }, respond: { hang: true } }]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const loaded = Api.loadWidgetsForPage(page);
      // The expectation is attached before the clock moves, because the promise rejects during the
      // advance and would otherwise count as an unhandled rejection.
      const outcome = expect(loaded).rejects.toThrow('time limit of 15000 ms passed');
      await vi.advanceTimersByTimeAsync(15_000);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });
});
