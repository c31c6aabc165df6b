import type { CSSProperties } from 'react';
import { Util } from '../../core/util/Util';
import { actionLabel } from '../../core/localizations/actionLabel';
import { ReusableCachedNetworkImage } from '../views/ReusableCachedNetworkImage';
import { inkInLayerOnPress } from '../../core/ui/ripple';
import { textDirectionOf } from '../views/textDirection';
import type { SectionTitleW } from './SectionTitleW';

const cardStyles = new Map<string, CSSProperties>();

/** The card of a colour, with its shadow in the same colour; tiles of one colour share it. */
function cardStyle(color: string): CSSProperties {
  let style = cardStyles.get(color);
  if (!style) {
    style = { backgroundColor: color, boxShadow: `0 4px 10px ${color}` };
    if (cardStyles.size < 64) cardStyles.set(color, style);
  }
  return style;
}

/**
 * A picture tile with its caption, the whole tile a tap area named by its caption (or, without
 * one, by what it does); a sections page shows thousands. Without hooks: its model calls it as a function.
 */
export function SectionTitleView({ model }: { model: SectionTitleW }) {
  const { clickCallback, onClickHandler } = model;
  const cardColor = Util.cssColor(model.cardColor) ?? '#fff';
  const tap = clickCallback && onClickHandler ? () => void clickCallback(onClickHandler) : undefined;
  const content = (
    <>
      <ReusableCachedNetworkImage
        imageUrl={model.imgUrl}
        width={112}
        height={112}
        fit={model.boxFit}
        showProgress
        showError
        frame={{ className: 'w-section-title-card', style: cardStyle(cardColor) }}
      />
      <span
        className="w-section-title-caption text-one-line text-ellipsis"
        dir={textDirectionOf(model.title)}
        style={{ color: Util.cssColor(model.textColor) }}
      >
        {model.title}
      </span>
    </>
  );
  if (!tap) return <div className="w-section-title">{content}</div>;
  // A button of its own: keys and readers know it without further attributes, named by its caption.
  return (
    <button
      type="button"
      className="w-section-title w-section-title-tap"
      onClick={tap}
      onPointerDown={inkInLayerOnPress}
      {...(!model.title && { 'aria-label': actionLabel(onClickHandler) })}
    >
      {content}
    </button>
  );
}
