import { Util } from '../../core/util/Util';
import { actionLabel } from '../../core/page/actionLabel';
import { InkWellApp } from '../views/InkWellApp';
import { ReusableCachedNetworkImage } from '../views/ReusableCachedNetworkImage';
import { TextAutoDirection } from '../views/TextAutoDirection';
import type { SectionTitleW } from './SectionTitleW';

export function SectionTitleView({ model }: { model: SectionTitleW }) {
  const { clickCallback, onClickHandler } = model;
  const cardColor = Util.colorFromHex(model.cardColor)?.toCss() ?? '#fff';
  const tap = clickCallback && onClickHandler ? () => void clickCallback(onClickHandler) : undefined;
  return (
    <InkWellApp onTap={tap} label={model.title ? undefined : actionLabel(onClickHandler)}>
      <div className="w-section-title">
        <div className="w-section-title-card" style={{ backgroundColor: cardColor, boxShadow: `0 4px 10px ${cardColor}` }}>
          <ReusableCachedNetworkImage imageUrl={model.imgUrl} width={112} height={112} fit={model.boxFit} showProgress showError />
        </div>
        <div className="w-section-title-caption">
          <TextAutoDirection
            text={model.title}
            textAlign="center"
            overflow="ellipsis"
            maxLines={1}
            style={{ color: Util.colorFromHex(model.textColor)?.toCss(), fontWeight: 700 }}
          />
        </div>
      </div>
    </InkWellApp>
  );
}
