import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { readBool, readInt, readNum, readString } from '../../core/json/readKit';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { lazyView } from '../../widgets/views/lazyView';
import { secureMediaAddress } from '../mediaAddress';

const ListAudioTile = lazyView('ListAudioTile', () => import('./ListAudioTile').then((m) => m.ListAudioTile));
let keyless = 0;

/** One audio file of a page's list: a card of its own, and an item of the playlist and music-list pages. */
export class AudioCardW extends BaseWidget {
  title = '';
  iconUrl = '';
  private storedUrl = '';
  cardColor = '#FFFFFF';
  textColor = '#000000';
  borderRadius = 42;
  ableDownload = false;
  ableToSetRingtone = false;
  useRewardAd = false;
  private keylessStem: string | undefined;

  static fromMap(id: string | undefined, value: JsonMap | undefined): AudioCardW {
    const map = value ?? {};
    const card = new AudioCardW();
    card.id = id;
    card.title = readString(map, 'title', '');
    card.iconUrl = readString(map, 'iconUrl', '');
    card.storedUrl = readString(map, 'url', '');
    card.weight = readInt(map, 'weight', 0);
    card.cardColor = readString(map, 'cardColor', '#FFFFFF');
    card.borderRadius = readNum(map, 'borderRadius', 42);
    card.textColor = readString(map, 'textColor', '#000000');
    card.ableDownload = readBool(map, 'ableDownload', false);
    card.ableToSetRingtone = readBool(map, 'ableToSetRingtone', false);
    card.useRewardAd = readBool(map, 'useRewardAd', false);
    return card;
  }

  /** The file's URL, switched once to the secure scheme when it names none. */
  get url(): string {
    this.storedUrl = secureMediaAddress(this.storedUrl);
    return this.storedUrl;
  }

  /** The reward key of one of the card's gates; a card without an id has keys of its own, so no reward runs another gate's action. */
  rewardKey(suffix: string): string {
    const stem = this.id ?? (this.keylessStem ??= `audio-card-without-id-${++keyless}`);
    return `${stem}${suffix}`;
  }

  getType(): WidgetType {
    return 'AudioCard';
  }

  override getSearchAbleText(): string {
    return this.title;
  }

  /** Keyed by the id, so another card gets a player of its own. */
  getWidget() {
    return createElement(ListAudioTile, { key: this.id, card: this });
  }

  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({
      title: this.title,
      iconUrl: this.iconUrl,
      cardColor: this.cardColor,
      textColor: this.textColor,
      url: this.url,
      ableDownload: this.ableDownload,
      borderRadius: this.borderRadius,
      ableToSetRingtone: this.ableToSetRingtone,
      useRewardAd: this.useRewardAd,
      ...data,
    });
  }
}
