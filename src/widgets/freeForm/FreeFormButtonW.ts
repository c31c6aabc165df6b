/*
 * Models a button placed by fractions rather than pixels, with its look, its click handler and its
 * JSON form. Reading fills in defaults and turns an unknown shape name into a valid one. Drawing
 * goes through the effective sizes, while writing uses the stored ones, so a size that cannot be
 * drawn is not replaced in the JSON. A click reaches the callback only when both the callback and
 * the handler are present.
 */
import { createElement } from 'react';
import type { JsonMap } from '../../core/json/json';
import { asReal, readBool, readInt, readNum, readString } from '../../core/json/readKit';
import { OnClickHandler } from '../../core/page/OnClickHandler';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { FreeFormButtonSurface, StickyFreeFormButton } from './FreeFormButtonView';

/**
 * One list serves both the type and the run-time check, so a shape added here is accepted by both;
 * the view's class table then needs an entry too.
 */
export const freeFormButtonShapes = ['rectangle', 'roundedRectangle', 'circle'] as const;
export type FreeFormButtonShape = (typeof freeFormButtonShapes)[number];

/** The shape of a name; an unknown or missing name gives the rounded rectangle. */
export function freeFormButtonShapeFromString(value: string | null | undefined): FreeFormButtonShape {
  // The match is exact, including case: "Circle" becomes "roundedRectangle" and is written back
  // under that name.
  return (freeFormButtonShapes as readonly (string | null | undefined)[]).includes(value) ? (value as FreeFormButtonShape) : 'roundedRectangle';
}

export function freeFormButtonShapeToString(shape: FreeFormButtonShape): string {
  return shape;
}

/** A button laid over the page at fractions of the screen (sticky) or of the scrolled content (non-sticky). */
export class FreeFormButtonW extends BaseWidget {
  dx = 0.1;
  dy = 0.1;
  width = 120;
  height = 48;
  shape: FreeFormButtonShape = 'roundedRectangle';
  imageUrl = '';
  text = '';
  color = '#6E2C8F';
  textColor = '#FFFFFF';
  iconName: string | undefined;
  isSticky = true;

  static fromMap(id: string | undefined, value: JsonMap | undefined): FreeFormButtonW {
    const map = value ?? {};
    const widget = new FreeFormButtonW();
    widget.id = id;
    widget.dx = readNum(map, 'dx', 0.1);
    widget.dy = readNum(map, 'dy', 0.1);
    widget.width = readNum(map, 'width', 120);
    widget.height = readNum(map, 'height', 48);
    widget.shape = freeFormButtonShapeFromString(readString(map, 'shape'));
    widget.imageUrl = readString(map, 'imageUrl', '');
    widget.text = readString(map, 'text', '');
    widget.color = readString(map, 'color', '#6E2C8F');
    widget.textColor = readString(map, 'textColor', '#FFFFFF');
    widget.iconName = readString(map, 'iconName');
    widget.weight = readInt(map, 'weight', 0);
    // Only the handler is read from the map. The callback is not set here, so reading alone does
    // not set what isEnabled needs.
    widget.onClickHandler = OnClickHandler.readFrom(map);
    widget.isSticky = readBool(map, 'isSticky', true);
    return widget;
  }

  getType(): WidgetType {
    return 'FreeFormButton';
  }

  /** A stored size of 0 or less draws at the default size. */
  get effectiveWidth(): number {
    // A width of −5 draws at 120, yet toJson still passes on −5.
    return this.width > 0 ? this.width : 120;
  }

  get effectiveHeight(): number {
    return this.height > 0 ? this.height : 48;
  }

  get isEnabled(): boolean {
    // The view disables the button on this value, so a button without a handler is drawn but
    // cannot be clicked.
    return this.clickCallback !== undefined && this.onClickHandler !== undefined;
  }

  runAction(): void {
    // Does nothing when either half is missing. The callback's result is dropped, so the caller
    // does not wait for the action to finish.
    if (this.onClickHandler) void this.clickCallback?.(this.onClickHandler);
  }

  override getSearchAbleText(): string {
    // An image-only button has no text and is found by its search key, or by nothing when that is
    // missing too.
    return this.text !== '' ? this.text : (this.searchKey ?? '');
  }

  /** The button alone, without placement. */
  getButtonSurface() {
    return createElement(FreeFormButtonSurface, { model: this });
  }

  /** The sticky placement: at fractions of the screen, from the top-left corner of the page's body stack. */
  getWidget() {
    return createElement(StickyFreeFormButton, { model: this });
  }

  /**
   * A missing icon name or handler is written as null, which keeps the key present. Entries in
   * data come last and win over the fields above them.
   */
  override toJson(data?: JsonMap): JsonMap {
    return super.toJson({
      dx: asReal(this.dx),
      dy: asReal(this.dy),
      width: asReal(this.width),
      height: asReal(this.height),
      shape: freeFormButtonShapeToString(this.shape),
      imageUrl: this.imageUrl,
      text: this.text,
      color: this.color,
      textColor: this.textColor,
      iconName: this.iconName ?? null,
      onClickHandler: this.onClickHandler?.toJson() ?? null,
      isSticky: this.isSticky,
      ...data,
    });
  }
}
