import fontUrl from 'material-icons/iconfont/material-icons.woff2?url';
import { debugLog } from '../../../platform/debugLog';

/** The whole icon font, for the glyphs the start font lacks; the page's icons take it once it is in. */
export async function loadFullIconFont(): Promise<void> {
  if (typeof FontFace === 'undefined') return;
  try {
    const face = new FontFace('Material Icons', `url(${fontUrl}) format('woff2')`, { style: 'normal', weight: '400', display: 'block' });
    document.fonts.add(await face.load());
  } catch (error) {
    debugLog(`the icon font could not be loaded: ${String(error)}`);
  }
}
