/*
 * Draws a free-form button in two layers: a surface that handles look, label and clicks, and a
 * sticky wrapper that only adds a position to it. Size, enabled state and the click action all
 * come from the model, so the view holds no state.
 */
import type { CSSProperties } from 'react';
import { actionLabel } from '../../core/localizations/actionLabel';
import { Util } from '../../core/util/Util';
import { ReusableCachedNetworkImage } from '../views/ReusableCachedNetworkImage';
import { TextAutoDirection } from '../views/TextAutoDirection';
import type { FreeFormButtonShape, FreeFormButtonW } from './FreeFormButtonW';
import './freeForm.css';

const shapeClass: Record<FreeFormButtonShape, string> = {
  rectangle: 'free-form-button',
  roundedRectangle: 'free-form-button free-form-rounded',
  circle: 'free-form-button free-form-circle',
};

/** The button itself: an image, or a coloured box with its label, clipped to its shape. */
export function FreeFormButtonSurface({ model, style }: { model: FreeFormButtonW; style?: CSSProperties }) {
  const width = model.effectiveWidth;
  const height = model.effectiveHeight;
  // An empty text gives false, which React renders as nothing. The label is placed only when there
  // is no image.
  const label = model.text !== '' && (
    <TextAutoDirection
      text={model.text}
      maxLines={1}
      overflow="ellipsis"
      style={{ color: Util.cssColor(model.textColor) ?? '#fff', fontWeight: 700 }}
    />
  );
  // An image URL drops the background colour and the visible label, but a non-empty text still
  // names the button for screen readers. The caller's style is spread last and can override size
  // or colour.
  return (
    <button
      type="button"
      className={shapeClass[model.shape]}
      style={{ width, height, backgroundColor: model.imageUrl !== '' ? undefined : (Util.cssColor(model.color) ?? 'var(--primary-dark)'), ...style }}
      disabled={!model.isEnabled}
      aria-label={model.text !== '' ? model.text : actionLabel(model.onClickHandler) || undefined}
      onClick={() => model.runAction()}
    >
      {model.imageUrl !== '' ? (
        <ReusableCachedNetworkImage imageUrl={model.imageUrl} width={width} height={height} fit="cover" showProgress={false} showError />
      ) : (
        label
      )}
    </button>
  );
}

/** Fixed over the page body at fractions of the screen; no clamping, so it may lie partly outside. */
export function StickyFreeFormButton({ model }: { model: FreeFormButtonW }) {
  // The fractions place the top-left corner, not the centre: dx 0.5 on a screen 400 wide gives
  // left 200.
  return <FreeFormButtonSurface model={model} style={{ left: Util.getScreenWidth() * model.dx, top: Util.getScreenHeight() * model.dy }} />;
}
