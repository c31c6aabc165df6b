/** Set-up of the background audio service that lives beside the app. */
export interface AudioServiceConfig {
  channelId: string;
  channelName: string;
  notificationIcon: string;
}

export interface BackgroundAudio {
  init(config: AudioServiceConfig): Promise<void>;
}

/** Background audio in a browser is the Media Session; its set-up only keeps the channel settings. */
export class MediaSessionAudio implements BackgroundAudio {
  config: AudioServiceConfig | undefined;

  async init(config: AudioServiceConfig) {
    this.config = config;
  }
}
