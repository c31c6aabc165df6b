import type { JsonMap } from '../../core/json/json';
import { readBool, readInt, readNum, readString } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import { secureMediaAddress } from '../mediaAddress';

/** What a video card and a reel both hold: the address, the poster and the caption's look. */
export abstract class VideoW extends BaseWidget {
  title = '';
  protected storedVideoUrl: string | undefined;
  videoBackgroundUrl = '';
  textColor = '#000000';
  fontSize = 16.0;
  alignCenter = false;
  isBold = false;
  useRewardAd = false;

  protected readVideoFields(map: JsonMap): void {
    this.title = readString(map, 'title', '');
    this.storedVideoUrl = readString(map, 'videoUrl', '');
    this.weight = readInt(map, 'weight', 1);
    this.videoBackgroundUrl = readString(map, 'videoBackgroundUrl', '');
    this.textColor = readString(map, 'textColor', '#000000');
    this.fontSize = readNum(map, 'fontSize', 16);
    this.alignCenter = readBool(map, 'alignCenter', false);
    this.isBold = readBool(map, 'isBold', false);
    this.useRewardAd = readBool(map, 'useRewardAd', false);
  }

  /** The address to play; reading it keeps the upgraded form. */
  get videoUrl(): string {
    this.storedVideoUrl = secureMediaAddress(this.storedVideoUrl);
    return this.storedVideoUrl;
  }
}
