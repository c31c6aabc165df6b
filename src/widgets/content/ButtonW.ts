import type { JsonMap } from '../../core/json/json';
import { readBool, readInt, readString } from '../../core/json/readKit';
import { OnClickHandler } from '../../core/page/OnClickHandler';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { ButtonView } from './ButtonView';

let keyless = 0;

/** A button of the page body: a plain rounded button or a full-width tile, perhaps behind a rewarded ad. */
export class ButtonW extends BaseWidget {
  text = '';
  color = '';
  textColor = '';
  iconName = '';
  isExpanded = false;
  useRewardAd = false;
  hintRewardAd = '';
  /** Numbers a button without an id, so that its reward key is its own. */
  private readonly keylessNumber: number | undefined;

  private constructor(id: string | undefined) {
    super();
    this.id = id;
    if (id === undefined) this.keylessNumber = ++keyless;
  }

  /** The gate's reward key; a button without an id gets one of its own, so no reward runs two buttons. */
  get rewardKey(): string {
    return `${this.id ?? `button-without-id-${this.keylessNumber}`}_onClick`;
  }

  static fromMap(id: string | undefined, value: JsonMap | undefined): ButtonW {
    const map = value ?? {};
    const widget = new ButtonW(id);
    widget.text = readString(map, 'text', '');
    widget.color = readString(map, 'color', '');
    widget.textColor = readString(map, 'textColor', '');
    widget.iconName = readString(map, 'iconName', '');
    widget.isExpanded = readBool(map, 'isExpanded', false);
    widget.weight = readInt(map, 'weight', 0);
    widget.hintRewardAd = readString(map, 'hintRewardAd', '');
    widget.onClickHandler = OnClickHandler.readFrom(map);
    widget.useRewardAd = readBool(map, 'useRewardAd', false);
    return widget;
  }

  getType(): WidgetType {
    return 'Button';
  }

  /** Runs the action; a button behind a rewarded ad never asks for an interstitial as well. */
  runAction(): void {
    if (this.onClickHandler) void this.clickCallback?.(this.onClickHandler, { SHOW_ADS_FLAG: !this.useRewardAd });
  }

  get isEnabled(): boolean {
    return this.clickCallback !== undefined && this.onClickHandler !== undefined;
  }

  getWidget() {
    return ButtonView({ model: this });
  }

  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({
      text: this.text,
      color: this.color,
      textColor: this.textColor,
      iconName: this.iconName,
      isExpanded: this.isExpanded,
      useRewardAd: this.useRewardAd,
      hintRewardAd: this.hintRewardAd,
      onClickHandler: this.onClickHandler?.toJson() ?? null,
      ...data,
    });
  }
}
