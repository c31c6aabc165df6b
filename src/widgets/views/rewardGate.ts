import type { ComponentType, ReactNode } from 'react';

/** Offsets of the badge from the child's top or bottom and start or end edge. */
export interface BadgePosition {
  top?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

export interface BadgeRewardAdProps {
  /** The action the reward unlocks; callers pass the control's own tap action. */
  onReward: () => void;
  /** Where the badge sits; top -8 and end -10 when none. */
  position?: BadgePosition | undefined;
  /** The badge icon's size: 18, or 24 for a full-width button. */
  iconSize?: number;
  /** The gate is on; when false no badge is ever shown. */
  useRewardAd: boolean;
  /** With no badge shown, show nothing instead of the child. */
  hideWhenUnavailable?: boolean;
  /** Sent with the show and compared with the key of reward events. */
  rewardKey: string;
  /** Tells this gate from the others of its page that share its key, so that a reward runs only its action. */
  control?: string;
  /** The offer dialog's text; the localised "rewardAlert" when none or empty. */
  message?: string | undefined;
  /** The guarded control's name, which the gate takes while the control is out of reach. */
  label: string;
  /** The guarded control, with its own tap action. */
  children: ReactNode;
}

/**
 * The rewarded-ad gate that a content button sits behind. The ads lie above the widgets: the
 * composition root puts their gate in before any page is drawn.
 */
export const RewardGate: { View: ComponentType<BadgeRewardAdProps> } = {
  View: ({ children }) => children,
};
