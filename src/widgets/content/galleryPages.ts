import type { PageView } from '../../core/navigation/NavigatorHistory';
import type { ImageGalleryW } from './ImageGalleryW';

export interface FullImagePageParams {
  /** Key of the picture's flight from its thumbnail. */
  tag: string;
  imageGalleryW: ImageGalleryW;
}

/**
 * The full-image page that a gallery picture opens. It lies in the media, above the widgets: the
 * composition root puts it in before any page is drawn.
 */
export const GalleryPages = {
  fullImagePage: (_params: FullImagePageParams): Promise<PageView> => Promise.reject(new Error('this build has no full-image page')),
};
