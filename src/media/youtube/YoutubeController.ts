import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { Notifier } from '../../platform/notifier';
import { resolveUrl, settings } from '../../platform/buildSettings';

/** The embedded player's parameters for every card: cued with controls, captions and the interface in English. */
export const cardPlayerParams: ReadonlyMap<string, string> = new Map([
  ['mute', '0'],
  ['loop', '0'],
  ['cc_load_policy', '1'],
  ['cc_lang_pref', 'en'],
  ['hl', 'en'],
  ['color', 'white'],
  ['controls', '1'],
  ['disablekb', '1'],
  ['enablejsapi', '1'],
  ['fs', '1'],
  ['iv_load_policy', '1'],
  ['playsinline', '1'],
  ['rel', '1'],
  ['modestbranding', '1'],
]);

export type YoutubePlayerState = 'unknown' | 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

export interface YoutubeStatus {
  /** The player answered and takes commands. */
  ready: boolean;
  playerState: YoutubePlayerState;
  /** The player's error code, when it reported one. */
  errorCode: number | undefined;
}

const stateCodes = new Map<number, YoutubePlayerState>([
  [-1, 'unstarted'],
  [0, 'ended'],
  [1, 'playing'],
  [2, 'paused'],
  [3, 'buffering'],
  [5, 'cued'],
]);

const videoIdPattern = /^[A-Za-z0-9_-]{11}$/;

// The player answers once its page has loaded; until then it is asked again, for a while.
const listenEveryMs = 250;
const listenAttempts = 40;

/** The embedded player's address of one video, with the player parameters, asking for events posted to this app. */
export function youtubeEmbedUrl(videoId: string, params: ReadonlyMap<string, string> = cardPlayerParams): string {
  const embed = new URL(encodeURIComponent(videoId), resolveUrl(settings.youtubeEmbedUrl));
  for (const [key, value] of params) embed.searchParams.set(key, value);
  // The player posts its events to the origin named here, which can only be the app's own; the
  // referrer it reports may be the video site's.
  embed.searchParams.set('origin', window.location.origin);
  embed.searchParams.set('widget_referrer', embed.origin);
  return embed.href;
}

/** A video id as the embedded player takes it; anything else plays nothing. */
export function isVideoId(id: string | undefined): id is string {
  return id !== undefined && videoIdPattern.test(id);
}

/**
 * The app's side of the embedded player's message protocol: it asks the player in the frame for its
 * events, follows its state and sends it commands. Messages count only from that frame and origin.
 */
export class YoutubeController {
  readonly status = new Notifier<YoutubeStatus>({ ready: false, playerState: 'unknown', errorCode: undefined });
  readonly url: string;
  private readonly playerOrigin: string;
  private frame: HTMLIFrameElement | undefined;
  private detach: (() => void) | undefined;
  private listenTimer: number | undefined;
  private heard = false;

  constructor(readonly videoId: string) {
    this.url = youtubeEmbedUrl(videoId);
    this.playerOrigin = new URL(this.url).origin;
  }

  /** Starts talking to the player once its frame has loaded. */
  attach(frame: HTMLIFrameElement): void {
    this.close();
    this.frame = frame;
    const onMessage = (event: MessageEvent) => this.onMessage(event);
    const onLoad = () => this.listen(listenAttempts);
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    this.detach = () => {
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
    };
  }

  /** Sends a command of the player's script interface (playVideo, pauseVideo, stopVideo, ...). */
  command(func: string, args: unknown[] = []): void {
    this.post({ event: 'command', func, args });
  }

  /** Stops the video and stops listening. */
  close(): void {
    if (this.status.value.ready) this.command('stopVideo');
    this.stopListening();
    this.detach?.();
    this.detach = undefined;
    this.frame = undefined;
  }

  private listen(attemptsLeft: number): void {
    this.stopListening();
    if (this.heard || !this.frame) return;
    if (attemptsLeft <= 0) {
      debugLog(`YoutubeController ${this.videoId}: the player never answered`);
      return;
    }
    this.post({ event: 'listening' });
    this.listenTimer = platform.timers.setTimeout(() => this.listen(attemptsLeft - 1), listenEveryMs);
  }

  private stopListening(): void {
    if (this.listenTimer !== undefined) platform.timers.clearTimeout(this.listenTimer);
    this.listenTimer = undefined;
  }

  private post(message: Record<string, unknown>): void {
    const target = this.frame?.contentWindow;
    if (!target) return;
    target.postMessage(JSON.stringify({ ...message, id: this.videoId, channel: 'widget' }), this.playerOrigin);
  }

  private onMessage(event: MessageEvent): void {
    if (!this.frame || event.source !== this.frame.contentWindow || event.origin !== this.playerOrigin) return;
    const message = parseMessage(event.data);
    if (!message) return;
    this.heard = true;
    this.stopListening();
    const status = this.status.value;
    switch (message.event) {
      case 'onReady':
        this.status.value = { ...status, ready: true };
        break;
      case 'onStateChange':
        if (typeof message.info === 'number') this.status.value = { ...status, ready: true, playerState: stateCodes.get(message.info) ?? 'unknown' };
        break;
      case 'infoDelivery': {
        const code = (message.info as { playerState?: unknown } | null)?.playerState;
        if (typeof code === 'number') this.status.value = { ...status, playerState: stateCodes.get(code) ?? 'unknown' };
        break;
      }
      case 'onError':
        if (typeof message.info === 'number') {
          debugLog(`YoutubeController ${this.videoId}: player error ${message.info}`);
          this.status.value = { ...status, errorCode: message.info };
        }
        break;
    }
  }
}

function parseMessage(data: unknown): { event: string; info: unknown } | undefined {
  if (typeof data !== 'string' || data.length > 100_000) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { event, info } = parsed as { event?: unknown; info?: unknown };
  return typeof event === 'string' ? { event, info } : undefined;
}
