import { RootNavigator } from '../../core/navigation/Navigator';
import { openNewPage } from '../../core/navigation/openNewPage';
import { debugLog } from '../../platform/debugLog';
import { Strings } from '../../core/localizations/Strings';
import { tapOnKeys } from '../views/InkWellApp';
import { ReusableCachedNetworkImage } from '../views/ReusableCachedNetworkImage';
import { launchHero } from '../views/heroFlight';
import { inkOnPress } from '../../core/ui/ripple';
import type { ImageGalleryW } from './ImageGalleryW';
import { GalleryPages } from './galleryPages';
import './gallery.css';

/** Opens the full-image page on the thumbnail, whatever click callback its page installed. */
async function openFullImage(model: ImageGalleryW, tile: HTMLElement) {
  // The page that shows the thumbnail is the top route while it takes a tap.
  const from = RootNavigator.instance.top;
  launchHero(model.heroTag, tile);
  try {
    const page = await GalleryPages.fullImagePage({ tag: model.heroTag, imageGalleryW: model });
    void openNewPage(page, { from });
  } catch (error) {
    debugLog(`ImageGalleryW: the full-image page did not load: ${String(error)}`);
  }
}

/** Without hooks: its model calls it as a function, so a gallery of thousands carries no component per tile. */
export function ImageGalleryView({ model }: { model: ImageGalleryW }) {
  const open = (tile: HTMLElement) => void openFullImage(model, tile);
  return (
    <div className="w-gallery">
      <div
        className="w-gallery-tile ink-host"
        role="button"
        tabIndex={0}
        aria-label={model.searchKey || Strings._ts('openImage')}
        data-hero-tag={model.heroTag}
        onClick={(event) => open(event.currentTarget)}
        onKeyDown={(event) => tapOnKeys(() => open(event.currentTarget as HTMLElement))(event)}
        onPointerDown={inkOnPress}
      >
        <ReusableCachedNetworkImage imageUrl={model.url} width={130} height={130} fit="cover" memCacheWidth={230} memCacheHeight={230} />
      </div>
    </div>
  );
}
