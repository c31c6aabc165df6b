import { Color } from '../util/Color';

const initial = { primary: new Color(0xffec407a), accent: new Color(0xffbdbdbd) };

/** The three brand colours, set from the configuration asset before the first view. */
export class AppColors {
  static accentAppColor: Color = initial.accent;
  static primaryAppColor: Color = initial.primary;
  static primaryDarkAppColor: Color = initial.primary;

  static reset(): void {
    AppColors.accentAppColor = initial.accent;
    AppColors.primaryAppColor = initial.primary;
    AppColors.primaryDarkAppColor = initial.primary;
  }
}
