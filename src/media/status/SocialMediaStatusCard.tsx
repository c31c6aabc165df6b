/*
 * Draws one status as a card whose layout depends on which of picture and title it has. A picture
 * fills the card and carries the title on a band; without one, the title itself fills the card.
 * Copying is handled here through the platform clipboard, while sharing is left to the status
 * object.
 */
import { AppColors } from '../../core/theme/AppColors';
import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { Util } from '../../core/util/Util';
import { FontAwesomeSolidIcon } from '../../core/ui/icons/FontAwesomeIcon';
import { ReusableCachedNetworkImage } from '../../widgets/views/ReusableCachedNetworkImage';
import { textDirectionOf } from '../../widgets/views/textDirection';
import type { SocialMediaStatusW } from './SocialMediaStatusW';
import { Strings } from '../../core/localizations/Strings';
import './status.css';

const shareGlyph = 0xf064;

/**
 * The direction is worked out from the title itself, so a right-to-left title reads correctly
 * whatever the direction of the page around it.
 */
function StatusText({ title }: { title: string }) {
  return (
    <div className="status-text" dir={textDirectionOf(title)}>
      {title}
    </div>
  );
}

/** A square card of the status with copy and share buttons in its top right corner. */
export function SocialMediaStatusCard({ status }: { status: SocialMediaStatusW }) {
  // Follows the screen height, not its width: a screen 800 high gives a card 320 high.
  const side = Util.getScreenHeight() / 2.5;
  // Decides both the layout and the icon colour, so that the icons stay visible on a picture as
  // well as on the plain background.
  const hasImage = status.imgUrl !== '';
  // Over a picture, the toolkit's colour of an active icon.
  const iconColor = hasImage ? 'rgba(0, 0, 0, 0.54)' : '#fff';
  // Success and failure are passed as the two handlers of one `then`, so exactly one of them runs:
  // the toast after a successful write, or the log entry after a rejected one.
  const copy = () => {
    platform.clipboard.setText(status.title).then(
      () => Util.showToast('Copied'),
      (error: unknown) => debugLog(`copy status e: ${String(error)}`),
    );
  };
  // An empty title removes the band and the copy button, but the share button is there in every
  // case.
  return (
    <div className="status-box" data-testid="status-card" style={{ height: side }}>
      <div className="status-card">
        {hasImage && (
          <div className="status-fill">
            <ReusableCachedNetworkImage imageUrl={status.imgUrl} width="100%" height="100%" fit="contain" showProgress showError />
          </div>
        )}
        {hasImage && status.title !== '' && (
          <div className="status-band">
            <StatusText title={status.title} />
          </div>
        )}
        {!hasImage && (
          <div className="status-fill status-plain">
            <StatusText title={status.title} />
          </div>
        )}
        <div className="status-buttons" style={{ ['--status-splash' as string]: AppColors.accentAppColor.toCss() }}>
          {status.title !== '' && (
            <button type="button" className="status-button" title={Strings._ts('copyText')} aria-label={Strings._ts('copyText')} onClick={copy} style={{ color: AppColors.primaryAppColor.toCss() }}>
              <span className="material-icons" aria-hidden="true" style={{ color: iconColor }}>
                content_copy
              </span>
            </button>
          )}
          <span className="status-gap" />
          <button
            type="button"
            className="status-button"
            title={Strings._ts('share')}
            aria-label={Strings._ts('share')}
            onClick={() => void status.onSharePressed()}
            style={{ color: AppColors.primaryAppColor.toCss() }}
          >
            <FontAwesomeSolidIcon codePoint={shareGlyph} size={20} color={iconColor} />
          </button>
        </div>
      </div>
    </div>
  );
}
