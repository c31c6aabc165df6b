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

/** A channel's share of the light, as the toolkit weighs it (sRGB, rounded to three places). */
function luminance(color: Color): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return Number((0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue)).toFixed(3));
}

/** The text colour the toolkit puts on a background: white where it stands out three times, else dark. */
export function contrastText(background: Color): string {
  return (1 + 0.05) / (luminance(background) + 0.05) >= 3 ? '#fff' : 'rgba(0, 0, 0, 0.87)';
}
