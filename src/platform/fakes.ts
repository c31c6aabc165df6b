/*
 * Builds a complete set of platform ports for tests and registers it in one call. Each call
 * creates new in-memory fakes, while the clock and timers are the system ones. A few instances are
 * shared between ports, so state set through one can show in another. The caller gets back the
 * same object that was registered.
 */
import { installPlatform, type Platform } from './registry';
import { MemoryPreferences } from './preferences';
import { FakeHttpClient } from './http';
import { MemoryFileCache } from './fileCache/memoryFileCache';
import { FakeConnectivity } from './connectivity';
import { FakeUrlLauncher } from './urlLauncher';
import { FakeClipboard, FakeShare } from './share';
import { Messenger } from './messenger';
import { FakeDeviceInfo, FakeOrientation } from './device';
import { FakeAssetBundle } from './assets';
import { FakeFirebase } from './firebase';
import { MemoryDocumentDatabase } from './documentDatabase';
import { FakePush } from './push';
import { FakeNotifications } from './notifications';
import { FakePeriodicTasks } from './periodicTasks';
import { MediaSessionAudio } from './backgroundServices';
import { FakeDownloadManager } from './downloads';
import { FakeScanner } from './scanner';
import { FakeUrlAudio } from './urlAudio';
import { FakeVideo } from './video';
import { FakePlaylistPlayers } from './playlistPlayer/FakePlaylistPlayer';
import { FakeRingtone } from './ringtone';
import { FakeWebView } from './webView';
import { seededRandom, systemClock, systemTimers } from './time';
import { createStandInAds } from './ads/standInAds';

/** Installs a fake of every port and returns them; time is the test runner's (fake it there). */
export function installFakePlatform() {
  // The file cache is built on this same client, so both work through one instance.
  const http = new FakeHttpClient();
  const preferences = new MemoryPreferences();
  // Also feeds the document database, whose ids take at least 30 bytes each from it.
  const random = seededRandom(7);
  // `satisfies` checks that no port is absent yet keeps the concrete types, so tests can reach
  // members such as `documents.nextWrites` or `downloads.send` without a cast.
  const fakes = {
    clock: systemClock,
    timers: systemTimers,
    random,
    preferences,
    http,
    fileCache: new MemoryFileCache(http, systemClock),
    connectivity: new FakeConnectivity(),
    launcher: new FakeUrlLauncher(),
    share: new FakeShare(),
    clipboard: new FakeClipboard(),
    messenger: new Messenger(systemTimers),
    device: new FakeDeviceInfo(),
    orientation: new FakeOrientation(),
    assets: new FakeAssetBundle(),
    firebase: new FakeFirebase(preferences),
    documents: new MemoryDocumentDatabase(random),
    push: new FakePush(),
    notifications: new FakeNotifications(),
    periodicTasks: new FakePeriodicTasks(),
    backgroundAudio: new MediaSessionAudio(),
    downloads: new FakeDownloadManager(),
    scanner: new FakeScanner(),
    urlAudio: new FakeUrlAudio(),
    video: new FakeVideo(),
    playlistPlayers: new FakePlaylistPlayers(),
    ringtone: new FakeRingtone(),
    webView: new FakeWebView(),
    ads: createStandInAds(systemTimers, preferences),
  } satisfies Platform;
  installPlatform(fakes);
  return fakes;
}

/**
 * Derived from the function, so it follows the object above when a port is added.
 */
export type FakePlatform = ReturnType<typeof installFakePlatform>;
