import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startBuilderStub } from '../../tools/builder-stub/server';
import { Scenario, newScenarioId } from '../../e2e/stub';
import { settings, type BuildSettings } from '../platform/buildSettings';
import { installPlatform } from '../platform/registry';
import { FetchHttpClient } from '../platform/http';
import { MemoryFileCache } from '../platform/fileCache/memoryFileCache';
import { systemClock } from '../platform/time';

/** A data folder for the stand-in: files under builder/data by their inner path. */
export function stubData(files: Record<string, unknown>, pageWidgets: Record<string, string> = {}): string {
  const root = mkdtempSync(path.join(tmpdir(), 'stub-data-'));
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(root, 'builder', 'data', name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  }
  writeFileSync(path.join(root, 'builder', 'page-widgets.json'), JSON.stringify(pageWidgets));
  return root;
}

const original = { ...settings };

/** Starts the stand-in; each test then gets a scenario of its own, with the build's servers pointed at it. */
export async function startStub(data: string) {
  const stub = await startBuilderStub({ data, port: 0 });
  return {
    url: stub.url,
    close: () => {
      Object.assign(settings, original);
      return stub.close();
    },
    /** A fresh scenario; real HTTP and an in-memory file cache are installed over the fakes. */
    scenario(title: string): Scenario {
      const scenario = new Scenario(stub.url, newScenarioId(title));
      const servers: Partial<BuildSettings> = {
        filesServerUrl: `${scenario.appUrl}files/`,
        legacyEndpointUrl: `${scenario.appUrl}legacy/`,
        mainApiBaseUrl: `${scenario.appUrl}api/quorvel/`,
        secondApiBaseUrl: `${scenario.appUrl}api/velmora/`,
        adsServerUrl: `${scenario.appUrl}ads/`,
        geolocationUrl: `${scenario.appUrl}geo/`,
      };
      Object.assign(settings, original, servers);
      const http = new FetchHttpClient();
      installPlatform({ http, fileCache: new MemoryFileCache(http, systemClock) });
      return scenario;
    },
  };
}
