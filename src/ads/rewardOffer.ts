/**
 * The gate whose offer started the rewarded ad on screen: only it acts on the reward, also when
 * other gates on screen share its key.
 */
export class RewardOffer {
  static current: object | undefined;

  static reset(): void {
    RewardOffer.current = undefined;
  }
}
