/*
 * Draws the picture card from an ImageTitleW: the picture first, then a title band if there is a
 * title, then a tap layer as the last child. Sizes, fit and corner radius come ready from the
 * model. The tap calls the click callback with the model's handler.
 */
import { actionLabel } from '../../core/localizations/actionLabel';
import { InkWellApp } from '../views/InkWellApp';
import { ReusableCachedNetworkImage } from '../views/ReusableCachedNetworkImage';
import { TextAutoDirection } from '../views/TextAutoDirection';
import type { ImageTitleW } from './ImageTitleW';

/** Without hooks: its model calls it as a function. */
export function ImageTitleView({ model }: { model: ImageTitleW }) {
  // The getter computes the size anew at each read, so it is read once and the same height serves
  // both the outer box and the picture.
  const { width, height } = model.size;
  // Held in constants so that the checks made on them below still count inside the tap closure.
  const { clickCallback, onClickHandler } = model;
  // A card whose action has no type does nothing on a tap, so it offers no button.
  const tap = clickCallback && onClickHandler?.type ? () => void clickCallback(onClickHandler) : undefined;
  // An empty title removes the band and also moves the tap layer's label to the text actionLabel
  // gives for the action.
  return (
    <div className={model.isExpanded ? 'w-image-title w-image-title-expanded' : 'w-image-title'} style={{ width, height }}>
      <div className="w-image-title-card" style={{ borderRadius: model.borderRadius }}>
        <ReusableCachedNetworkImage
          imageUrl={model.imgUrl}
          height={height}
          width="100%"
          fit={model.boxFit}
          memCacheWidth={model.memCacheSize.width}
          memCacheHeight={model.memCacheSize.height}
          showProgress
          showError
        />
        {model.title !== '' && (
          <div className={model.titleInCenter ? 'w-image-title-band w-image-title-center' : 'w-image-title-band'}>
            <TextAutoDirection
              text={model.title}
              maxLines={5}
              overflow="ellipsis"
              textAlign={model.titleInCenter ? 'center' : 'start'}
              style={{ color: '#fff', fontWeight: 700, fontSize: model.titleSize }}
            />
          </div>
        )}
        <div className="w-image-title-tap">
          <InkWellApp onTap={tap} label={model.title || actionLabel(onClickHandler)}>
            <div style={{ width: '100%', height: '100%' }} />
          </InkWellApp>
        </div>
      </div>
    </div>
  );
}
