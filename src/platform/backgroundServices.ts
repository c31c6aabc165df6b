/** Set-up of the platform services that live beside the app: background audio and downloads. */
export interface AudioServiceConfig {
  channelId: string;
  channelName: string;
  notificationIcon: string;
}

export interface BackgroundAudio {
  init(config: AudioServiceConfig): Promise<void>;
}

export interface DownloadManagerConfig {
  debug: boolean;
  ignoreInvalidCertificates: boolean;
}

export interface DownloadManager {
  initialize(config: DownloadManagerConfig): Promise<void>;
}

/** Background audio in a browser is the Media Session; its set-up only keeps the channel settings. */
export class MediaSessionAudio implements BackgroundAudio {
  config: AudioServiceConfig | undefined;

  async init(config: AudioServiceConfig) {
    this.config = config;
  }
}

export class BrowserDownloadManager implements DownloadManager {
  config: DownloadManagerConfig | undefined;

  async initialize(config: DownloadManagerConfig) {
    this.config = config;
  }
}
