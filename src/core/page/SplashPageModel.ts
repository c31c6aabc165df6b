import { readEnum, readString } from '../json/readKit';
import type { JsonMap } from '../json/json';

export const boxFits = ['fill', 'contain', 'cover', 'fitWidth', 'fitHeight', 'none', 'scaleDown'] as const;
export type BoxFit = (typeof boxFits)[number];

/** The splash settings, the "splash" object of the attributes. */
export class SplashPageModel {
  constructor(
    readonly imageUrl = '',
    readonly extensionFile = 'png',
    readonly fit: BoxFit = 'fill',
  ) {}

  static fromJson(map: JsonMap): SplashPageModel {
    return new SplashPageModel(
      readString(map, 'imageUrl', ''),
      readString(map, 'extensionFile', 'png'),
      readEnum(map, 'fit', boxFits, 'fill'),
    );
  }

  /** True when the splash page shows the splash image asset. */
  get showsImage(): boolean {
    return this.imageUrl.trim() !== '';
  }

  /** The CSS object-fit that draws the image as its fit asks. */
  get objectFit(): 'fill' | 'contain' | 'cover' | 'none' | 'scale-down' {
    switch (this.fit) {
      case 'contain':
      case 'fitWidth':
      case 'fitHeight':
        return 'contain';
      case 'cover':
        return 'cover';
      case 'none':
        return 'none';
      case 'scaleDown':
        return 'scale-down';
      default:
        return 'fill';
    }
  }

  get splashImagePath(): string {
    return this.extensionFile.trim() ? `assets/splash-logo.${this.extensionFile}` : 'assets/splash-logo';
  }

  toJson(): JsonMap {
    return { imageUrl: this.imageUrl, extensionFile: this.extensionFile, fit: this.fit };
  }
}
