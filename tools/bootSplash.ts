import { SplashPageModel } from '../src/core/page/SplashPageModel';

export const escapeHtml = (text: string) => text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The splash settings of a configuration, as the runtime reads them; none when unreadable. */
function splashOf(configuration: Record<string, unknown> | undefined): SplashPageModel | undefined {
  const attributes = configuration?.['attributes'];
  const splash = isMap(attributes) ? attributes['splash'] : undefined;
  try {
    return isMap(splash) ? SplashPageModel.fromJson(splash) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the page shows before the app's script has run: the splash page's background and the app's
 * name, drawn by the HTML alone, and the splash image over them where the app has one. The app's
 * first view replaces it.
 */
export function bootSplashHtml(configuration: Record<string, unknown> | undefined, name: string, primary: string): string {
  const splash = splashOf(configuration);
  const image = splash?.showsImage
    ? `<img src="${escapeHtml(splash.splashImagePath)}" alt="" style="object-fit:${splash.objectFit}" />`
    : '';
  return (
    `<div class="boot-splash" data-testid="boot-splash" style="background-image:radial-gradient(circle, #fff 0%, #fff 50%, ${escapeHtml(primary)} 100%)">` +
    `<p>${escapeHtml(name)}</p>${image}</div>`
  );
}
