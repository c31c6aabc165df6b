/*
 * Draws an app card as one wide button with the icon, name, description and store logo, and hands
 * a tap to the model's openStore. The "Ad" mark is a sibling of the button, so it is not part of
 * the button's label.
 */
import { FontAwesomeBrandIcon } from '../../core/ui/icons/FontAwesomeBrandIcon';
import { ReusableCachedNetworkImage } from '../views/ReusableCachedNetworkImage';
import { inkOnPress } from '../../core/ui/ripple';
import type { AppCardW, Store } from './AppCardW';
import './appCards.css';

/**
 * Code points in the brand icon font. A store without an entry here gets the GooglePlay logo,
 * through the fallback in the view.
 */
const storeLogos = new Map<Store, number>([
  ['GooglePlay', 0xf3ab],
  ['AppStore', 0xf370],
]);

/** Without hooks: its model calls it as a function. */
export function AppCardView({ model }: { model: AppCardW }) {
  return (
    <div className="w-app-card">
      <button type="button" className="w-app-card-row ink-host" onClick={() => model.openStore()} onPointerDown={inkOnPress}>
        <span className="w-app-card-icon">
          <ReusableCachedNetworkImage imageUrl={model.iconUrl} width={48} height={48} fit="fill" showProgress showError />
        </span>
        <span className="w-app-card-text">
          <span className="w-app-card-title">{model.appName}</span>
          <span className="w-app-card-subtitle">{model.des}</span>
        </span>
        <FontAwesomeBrandIcon codePoint={storeLogos.get(model.store) ?? 0xf3ab} size={28} />
      </button>
      <span className="w-app-card-ad">Ad</span>
    </div>
  );
}
