/*
 * Builds the app's browser services on demand and hands them out through one shared object,
 * `platform`. Reading a property runs its factory once and keeps the result in `instances`;
 * factories read their own dependencies from `platform` too, so those are created along the way in
 * whatever order is needed. Tests put replacements into `instances` before the first read, and a
 * reset empties it again.
 */
import { IndexedDbPreferences, type Preferences } from './preferences';
import { FetchHttpClient, type HttpClient } from './http';
import type { FileCache } from './fileCache';
import { BrowserConnectivity, type Connectivity } from './connectivity';
import { BrowserUrlLauncher, type UrlLauncher } from './urlLauncher';
import { BrowserClipboard, BrowserShare, type Clipboard, type Share } from './share';
import { Messenger } from './messenger';
import { BrowserDeviceInfo, BrowserOrientation, type DeviceInfo, type Orientation } from './device';
import { BrowserAssetBundle, type AssetBundle } from './assets';
import { FirebaseSdk, LocalFirebase, type FirebasePort } from './firebase';
import { FirestoreDocumentDatabase, IndexedDbDocumentDatabase, type DocumentDatabase } from './documentDatabase';
import { BrowserPush, type PushPort } from './push';
import { ServiceWorkerNotifications, type LocalNotifications } from './notifications';
import { PeriodicSyncTasks, type PeriodicTasks } from './periodicTasks';
import { activeServiceWorker } from './serviceWorker';
import { MediaSessionAudio, type BackgroundAudio } from './backgroundServices';
import { BrowserDownloadManager, type DownloadManager } from './downloads';
import { BrowserScanner, type Scanner } from './scanner';
import { HtmlUrlAudio, type UrlAudio } from './urlAudio';
import { BrowserVideo, type VideoPort } from './video';
import type { PlaylistPlayers } from './playlistPlayer';
import { HtmlPlaylistPlayers } from './playlistPlayer/HtmlPlaylistPlayer';
import { BrowserRingtone, type Ringtone } from './ringtone';
import type { WebViewPort } from './webView';
import { LazyWebViewPort } from './webView/lazyWebView';
import { systemClock, systemRandom, systemTimers, type Clock, type RandomSource, type Timers } from './time';
import { createStandInAds, type AdSdks } from './ads/standInAds';
import { settings } from './buildSettings';
import { BrowserFileCache } from './fileCache/browserFileCache';
import { AudioFocus } from './audioFocus';

/** Everything the platform provides, each behind its port. */
export interface Platform {
  clock: Clock;
  timers: Timers;
  random: RandomSource;
  preferences: Preferences;
  http: HttpClient;
  fileCache: FileCache;
  connectivity: Connectivity;
  launcher: UrlLauncher;
  share: Share;
  clipboard: Clipboard;
  messenger: Messenger;
  device: DeviceInfo;
  orientation: Orientation;
  assets: AssetBundle;
  firebase: FirebasePort;
  /** The order database: Firestore with a Firebase config, else the device's own. */
  documents: DocumentDatabase;
  push: PushPort;
  notifications: LocalNotifications;
  periodicTasks: PeriodicTasks;
  backgroundAudio: BackgroundAudio;
  downloads: DownloadManager;
  scanner: Scanner;
  urlAudio: UrlAudio;
  video: VideoPort;
  /** The shared playlist player's kind, with the background media notification. */
  playlistPlayers: PlaylistPlayers;
  ringtone: Ringtone;
  webView: WebViewPort;
  ads: AdSdks;
}

/**
 * Ties each factory to the type of its port, so a port added to `Platform` without a factory does
 * not compile.
 */
type Factories = { [K in keyof Platform]: () => Platform[K] };

/**
 * The factories name `platform`, which is declared further down; that works because they run only
 * when a property is read. Two factories that read each other's port would call each other without
 * end.
 */
const browserFactories: Factories = {
  clock: () => systemClock,
  timers: () => systemTimers,
  random: () => systemRandom,
  preferences: () => new IndexedDbPreferences(),
  http: () => new FetchHttpClient(),
  fileCache: () => new BrowserFileCache(platform.http, platform.clock),
  connectivity: () => new BrowserConnectivity(),
  launcher: () => new BrowserUrlLauncher(),
  share: () => new BrowserShare(),
  clipboard: () => new BrowserClipboard(),
  messenger: () => new Messenger(platform.timers),
  device: () => new BrowserDeviceInfo(),
  orientation: () => new BrowserOrientation(),
  assets: () => new BrowserAssetBundle(),
  // Without a Firebase config the local version keeps its data through the preferences port, which
  // is created here if it was not yet.
  firebase: () => (settings.firebase ? new FirebaseSdk(settings.firebase) : new LocalFirebase(platform.preferences)),
  documents: () => {
    const firebase = platform.firebase;
    // Looks at the port actually in use, not at the settings, so a test that installs another
    // Firebase port gets the local database even when a config is present.
    return firebase instanceof FirebaseSdk
      ? new FirestoreDocumentDatabase(() => firebase.firebaseApp)
      : new IndexedDbDocumentDatabase(platform.random);
  },
  push: () => new BrowserPush(),
  notifications: () => new ServiceWorkerNotifications(() => activeServiceWorker()),
  periodicTasks: () => new PeriodicSyncTasks(() => activeServiceWorker()),
  backgroundAudio: () => new MediaSessionAudio(),
  downloads: () => new BrowserDownloadManager(platform.http, platform.random, platform.timers),
  scanner: () => new BrowserScanner(platform.timers),
  urlAudio: () => new HtmlUrlAudio(),
  video: () => new BrowserVideo(platform.timers),
  playlistPlayers: () => new HtmlPlaylistPlayers(platform.random),
  ringtone: () => new BrowserRingtone(platform.timers),
  // The module is imported only when the lazy port calls this function, and the messenger and
  // timers are looked up after it has arrived.
  webView: () => new LazyWebViewPort(() => import('./webView/IframeWebView').then((m) => new m.IframeWebViewPort(platform.messenger, platform.timers))),
  ads: () => createStandInAds(platform.timers, platform.preferences),
};

/**
 * Holds created and installed ports alike; a key that is absent or undefined means the factory has
 * yet to run.
 */
const instances: Partial<Platform> = {};

/** The one registry of ports; each is created on first use, or is what a test installed. */
export const platform = {} as Platform;
for (const key of Object.keys(browserFactories) as (keyof Platform)[]) {
  // There is no setter, so assigning to `platform.http` throws in a module; replacements go
  // through `installPlatform`.
  Object.defineProperty(platform, key, {
    get() {
      // The cast is needed because the compiler cannot link the type of `instances[key]` to that
      // of the factory under the same key.
      return (instances[key] ??= browserFactories[key]() as never);
    },
    enumerable: true,
  });
}

/** Replaces ports (tests); the others stay as they are. */
export function installPlatform(ports: Partial<Platform>): void {
  // A port already built keeps the dependencies it was given: if `fileCache` was read before
  // `http` is replaced, it still uses the old client. Install before first use, or reset first.
  Object.assign(instances, ports);
}

/** Forgets every port, so the next use creates it afresh. */
export function resetPlatform(): void {
  // Emptied in place, because the getters hold on to this very object.
  for (const key of Object.keys(instances)) delete instances[key as keyof Platform];
  // The audio focus lives outside `instances`, so it needs a reset of its own, or a player from
  // before would carry over.
  AudioFocus.reset();
}
