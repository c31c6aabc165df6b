import { Notifier } from '../../platform/notifier';

export type StatusAxis = 'vertical' | 'horizontal';

/** The layout of every social-status page: the one chosen last, for as long as the app runs. */
export class StatusLayout {
  static axis = new Notifier<StatusAxis>('vertical');

  static flip(): void {
    StatusLayout.axis.value = StatusLayout.axis.value === 'vertical' ? 'horizontal' : 'vertical';
  }

  static reset(): void {
    StatusLayout.axis = new Notifier<StatusAxis>('vertical');
  }
}
