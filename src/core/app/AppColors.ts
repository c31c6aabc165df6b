import { Colors, type Color } from '../util/Color';

/** The three brand colours, set from the configuration asset before the first view. */
export class AppColors {
  static accentAppColor: Color = Colors.red;
  static primaryAppColor: Color = Colors.black;
  static primaryDarkAppColor: Color = Colors.black;

  static reset(): void {
    AppColors.accentAppColor = Colors.red;
    AppColors.primaryAppColor = Colors.black;
    AppColors.primaryDarkAppColor = Colors.black;
  }
}
