import { RewardAdUtils, type RewardAdListener } from './RewardAdUtils';

/** Which gates asked for the rewarded ad on screen: those of its key on the page that asked. */
export interface Offer {
  readonly rewardKey: string;
  /** The route of the asking gate's page; gates of the same key on other pages do not act. */
  readonly page: unknown;
  /** Which of the page's gates of this key asked, where several share one key. */
  readonly control?: string | undefined;
}

/**
 * The offer behind the rewarded ad on screen. It outlives the gate that made it, so a gate rebuilt
 * while the ad plays still runs its action; it ends when the ad ends.
 */
export class RewardOffer {
  static current: Offer | undefined;
  private static listener: RewardAdListener | undefined;

  static make(offer: Offer): void {
    RewardOffer.stopListening();
    RewardOffer.current = offer;
    const ended: RewardAdListener = (event) => {
      if (event !== 'REWARDED' && event !== 'CLOSED') return;
      RewardOffer.stopListening();
      // Every gate hears the same event first, in the same turn.
      queueMicrotask(() => {
        if (RewardOffer.current === offer) RewardOffer.current = undefined;
      });
    };
    RewardOffer.listener = ended;
    RewardAdUtils.addOnAdEventChangeList(ended);
  }

  private static stopListening(): void {
    if (RewardOffer.listener) RewardAdUtils.removeOnAdEventChangeList(RewardOffer.listener);
    RewardOffer.listener = undefined;
  }

  static isFor(rewardKey: string, page: unknown, control?: string): boolean {
    const offer = RewardOffer.current;
    return offer !== undefined && offer.rewardKey === rewardKey && offer.page === page && offer.control === control;
  }

  static reset(): void {
    RewardOffer.current = undefined;
    RewardOffer.listener = undefined;
  }
}
