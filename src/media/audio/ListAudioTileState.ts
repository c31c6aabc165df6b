import { Notifier } from '../../platform/notifier';
import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import type { UrlAudioPlayer } from '../../platform/urlAudio';
import { NavigatorHistory } from '../../core/navigation/NavigatorHistory';
import type { BaseDynamicPage } from '../../core/pageHost/DynamicPage';
import { CurrentAudioPlay } from '../../core/pageHost/pageAudio';
import { Strings } from '../../core/localizations/Strings';
import { Util } from '../../core/util/Util';
import { FullscreenAdsManager } from '../../ads/FullscreenAdsManager';
import type { AudioCardW } from './AudioCardW';

const logged = (what: string) => (error: unknown) => debugLog(`${what} ${String(error)} `);

/**
 * The playback of one audio card through the simple URL player. Each start takes a fresh player
 * and the one slot of the process at once; a player that lost the slot or the card while it was
 * still loading is stopped and let go, and never sounds.
 */
export class ListAudioTileState {
  /** The card that is starting its player; while there is one, a card without a player waits. */
  static loadingCard: ListAudioTileState | undefined;

  static get loading(): boolean {
    return ListAudioTileState.loadingCard !== undefined;
  }

  player: UrlAudioPlayer | undefined;
  /** The last state the play control saw was playing. */
  playingMark = false;
  /** The card made a player whose playback has not started yet. */
  loadingMark = false;
  total: number | undefined;
  /** The card has started a player at some time; one that never did has only drawn itself. */
  private hasPlayed = false;
  /** Counts the card's rebuilds. */
  readonly changes = new Notifier(0);
  private mounted = false;
  private stopFollowing: () => void = () => undefined;

  constructor(readonly card: AudioCardW) {}

  mount(): void {
    this.mounted = true;
  }

  private rebuild(): void {
    if (this.mounted) this.changes.value++;
  }

  async playAudio(): Promise<void> {
    const S = ListAudioTileState;
    const player = this.player;
    if (S.loading && !player) {
      Util.showToast('Wait until last audio loading');
      return;
    }
    const state = player?.state.value;
    if (!player || state === 'paused' || state === 'disposed') return this.intiAudio();
    const occupant = CurrentAudioPlay.player;
    if (occupant && occupant !== player) await occupant.pause().catch(logged('currentAudioPlay.pause() '));
    CurrentAudioPlay.player = player;
    try {
      if (!this.playingMark) {
        await player.resume();
        this.playingMark = true;
      }
      this.total = await player.getDuration();
    } catch (error) {
      return this.failed(player, error);
    }
    this.endLoading();
    this.rebuild();
  }

  async intiAudio(): Promise<void> {
    this.requestAd();
    if (!this.mounted) return;
    const S = ListAudioTileState;
    this.loadingMark = true;
    this.hasPlayed = true;
    S.loadingCard = this;
    this.letGoOwnPlayer();
    const player = platform.urlAudio.createPlayer();
    this.player = player;
    this.follow(player);
    const occupant = CurrentAudioPlay.player;
    CurrentAudioPlay.player = player;
    occupant?.pause().catch(logged('currentAudioPlay.pause() '));
    this.rebuild();
    try {
      await player.play(this.card.url);
    } catch (error) {
      return this.failed(player, error);
    }
    if (this.player !== player || CurrentAudioPlay.player !== player || !this.mounted || heldBack(player)) {
      // Replaced or paused while it loaded: by another start of this card, another card, page audio,
      // the shared player being handed out, or the card's end.
      if (this.player === player) this.forget(player);
      void stopAndRelease(player);
      return;
    }
    await this.playAudio();
  }

  async pauseAudio(): Promise<void> {
    if (this.playingMark) await this.player?.pause().catch(logged('pauseAudio'));
    this.rebuild();
    this.requestAd();
  }

  seek(ms: number): void {
    this.player?.seek(ms).catch(logged('seek'));
  }

  /** The card leaves: its player goes and, when the card has played, whatever plays in the slot; a card that only drew itself leaves the slot alone. */
  dispose(): void {
    this.mounted = false;
    this.stopFollowing();
    const own = this.player;
    this.player = undefined;
    if (own) void release(own);
    if (this.hasPlayed) {
      const occupant = CurrentAudioPlay.player;
      CurrentAudioPlay.player = undefined;
      if (occupant && occupant !== own) void release(occupant);
    }
    this.endLoading();
    debugLog('dips');
  }

  private follow(player: UrlAudioPlayer): void {
    this.stopFollowing();
    this.stopFollowing = player.state.subscribe(() => {
      this.playingMark = player.state.value === 'playing';
      this.rebuild();
    });
  }

  private letGoOwnPlayer(): void {
    const own = this.player;
    if (!own) return;
    this.stopFollowing();
    if (CurrentAudioPlay.player === own) CurrentAudioPlay.player = undefined;
    void release(own);
  }

  private endLoading(): void {
    this.loadingMark = false;
    if (ListAudioTileState.loadingCard === this) ListAudioTileState.loadingCard = undefined;
  }

  /** A start that failed: the loading marks go, the player goes, and the user is told. */
  private failed(player: UrlAudioPlayer, error: unknown): void {
    debugLog(`audio card ${this.card.id ?? ''} play e: ${String(error)}`);
    if (this.player !== player) return;
    this.forget(player);
    void release(player);
    if (this.mounted) Util.showSnackBar(Strings._ts('couldNotPlayAudio'), { isError: true });
  }

  private forget(player: UrlAudioPlayer): void {
    this.stopFollowing();
    this.player = undefined;
    this.playingMark = false;
    if (CurrentAudioPlay.player === player) CurrentAudioPlay.player = undefined;
    this.endLoading();
    this.rebuild();
  }

  private requestAd(): void {
    const host = NavigatorHistory.getLastDynamicPageBy<BaseDynamicPage>();
    if (host) FullscreenAdsManager.requestShowFullScreenAd(host.page);
  }

  static reset(): void {
    ListAudioTileState.loadingCard = undefined;
  }
}

/** Paused, stopped or let go before it could start. */
const heldBack = (player: UrlAudioPlayer) => ['paused', 'stopped', 'disposed'].includes(player.state.value ?? '');

function release(player: UrlAudioPlayer): Promise<void> {
  return player.dispose().catch(logged('audio card dispose'));
}

async function stopAndRelease(player: UrlAudioPlayer): Promise<void> {
  await player.stop().catch(logged('audio card stop'));
  await release(player);
}
