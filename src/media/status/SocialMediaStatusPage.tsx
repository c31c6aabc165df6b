/*
 * Shows a page's widgets as a vertical list or as a carousel. The choice lives in the shared
 * `StatusLayout.axis`, not in the component: the button flips it, and the subscription draws the
 * page again in the other form. Both forms build their items with the same function.
 */
import { useState } from 'react';
import { AppColors } from '../../core/theme/AppColors';
import { useNotifier } from '../../platform/notifier';
import type { PageBodyProps } from '../../core/pageHost/pageBodyTable';
import { Util } from '../../core/util/Util';
import type { BaseWidget } from '../../core/page/BaseWidget';
import { SocialMediaStatusCard } from './SocialMediaStatusCard';
import { SocialMediaStatusW } from './SocialMediaStatusW';
import { StatusCarousel } from './StatusCarousel';
import { StatusLayout } from './statusLayout';
import { Strings } from '../../core/localizations/Strings';
import '../../core/ui/boxStack.css';
import './status.css';

/** The view of one widget of the page. */
export function buildCardLList(widget: BaseWidget) {
  // Widgets of other kinds draw themselves, so a page may mix them with statuses.
  return widget instanceof SocialMediaStatusW ? <SocialMediaStatusCard status={widget} /> : widget.getWidget();
}

/** Status cards in a list or a carousel, with the button that switches between the two. */
export function SocialMediaStatusPage({ widgets }: PageBodyProps) {
  // The initializer runs only on the first render, so the list stays the same while the page is
  // mounted, even if the `widgets` prop changes.
  const [listBaseWidget] = useState<BaseWidget[]>(() => widgets ?? []);
  const axis = useNotifier(StatusLayout.axis);
  return (
    <div className="status-page" data-testid="status-page" data-axis={axis}>
      {axis === 'vertical' ? (
        <div className="status-list box-stack">
          {listBaseWidget.map((widget, index) => (
            <div key={widget.id ?? index}>{buildCardLList(widget)}</div>
          ))}
        </div>
      ) : (
        <StatusCarousel items={listBaseWidget} height={Util.getScreenHeight() * 0.7} build={buildCardLList} />
      )}
      <button
        type="button"
        className="status-toggle"
        aria-label={Strings._ts(axis === 'vertical' ? 'showAsCarousel' : 'showAsList')}
        onClick={() => StatusLayout.flip()}
        style={{ color: AppColors.primaryDarkAppColor.toCss() }}
      >
        <span className="material-icons" aria-hidden="true" style={{ fontSize: 32 }}>
          {axis === 'vertical' ? 'slideshow' : 'vertical_split'}
        </span>
      </button>
    </div>
  );
}
