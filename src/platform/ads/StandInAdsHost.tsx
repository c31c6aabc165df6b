import { ModalLayer } from '../modalLayer';
import { useNotifier } from '../notifier';
import { platform } from '../registry';
import type { ConsentOverlay, FullScreenOverlay } from './env';
import './standInAds.css';

/**
 * Draws the stand-in SDKs' full-screen test ads and consent form over the app. Like an SDK's own
 * window, each is modal: it keeps back and Escape, and the app beneath cannot be reached.
 */
export function StandInAdsHost() {
  const overlays = useNotifier(platform.ads.standIn.overlays);
  return (
    <>
      {overlays.map((overlay) =>
        overlay.kind === 'consent' ? (
          <ConsentFormView key={overlay.id} form={overlay} />
        ) : (
          <FullScreenAdView key={overlay.id} ad={overlay} />
        ),
      )}
    </>
  );
}

/**
 * The ad object is mutated in place when `watching` changes, and the environment then publishes a
 * copied array holding the same object. Memoising this view on `ad` would leave the watch button's
 * label and disabled state stale.
 */
function FullScreenAdView({ ad }: { ad: FullScreenOverlay }) {
  return (
    <ModalLayer
      className="stand-in-fullscreen"
      data-testid="test-ad"
      data-network={ad.network}
      data-format={ad.format}
      data-unit={ad.unitId}
      aria-label={`Test ad ${ad.network} ${ad.format}`}
    >
      <div className="stand-in-fullscreen-bar">
        <button type="button" data-testid="test-ad-skip" onClick={ad.skip}>
          Skip
        </button>
        <button type="button" data-testid="test-ad-close" aria-label="Close ad" onClick={ad.close}>
          ✕
        </button>
      </div>
      <div className="stand-in-fullscreen-label">
        <span className="stand-in-ad-tag">Test ad</span>
        <strong>{ad.network}</strong>
        <span>{ad.format}</span>
        <code>{ad.unitId}</code>
      </div>
      {ad.rewarded && (
        <button type="button" className="stand-in-watch" data-testid="test-ad-watch" disabled={ad.watching} onClick={ad.watch}>
          {ad.watching ? 'Watching…' : 'Watch to end'}
        </button>
      )}
    </ModalLayer>
  );
}

/**
 * Neither button closes the form itself; `answer` removes the overlay from the list, and that
 * unmounts this view.
 */
function ConsentFormView({ form }: { form: ConsentOverlay }) {
  return (
    <ModalLayer className="stand-in-consent" data-testid="test-consent-form" aria-labelledby="stand-in-consent-title">
      <div className="stand-in-consent-card">
        <h2 id="stand-in-consent-title">Ad consent (test form)</h2>
        <p>This app and its ad partners would like to use your data to show you personalised ads.</p>
        <div className="stand-in-consent-actions">
          <button type="button" onClick={() => form.answer(false)}>
            Do not consent
          </button>
          <button type="button" className="primary" onClick={() => form.answer(true)}>
            Consent
          </button>
        </div>
      </div>
    </ModalLayer>
  );
}
