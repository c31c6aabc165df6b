import { lazyView } from '../views/lazyView';
import type { SliderImageW } from './SliderImageW';
import './containers.css';

// The carousel's code loads with the first slider shown, so pages without one do not carry it.
const ImageCarousel = lazyView('ImageCarousel', () => import('../views/ImageCarousel').then((module) => module.ImageCarousel));

/** The children in a carousel of 16:9, each built when the carousel first needs it. Without hooks: its model calls it as a function. */
export function SliderImageView({ model }: { model: SliderImageW }) {
  const children = model.widgetList;
  return (
    <div className="w-slider">
      <ImageCarousel
        itemCount={children.length}
        itemBuilder={(index) => children[index]?.getWidget()}
        viewportFraction={0.8}
        enableInfiniteScroll={model.enableInfiniteScroll}
        autoPlay={model.autoPlay}
        autoPlayIntervalMs={model.autoPlayIntervalInSecond * 1000}
        enlargeCenterPage={model.enlargeCenterPage}
        enlargeFactor={0.3}
      />
    </div>
  );
}
