import { useEffect, useLayoutEffect } from 'react';
import { debugLog } from '../platform/debugLog';
import { AppColors, contrastText } from '../core/theme/AppColors';
import { SharedVelmoraData } from '../core/page/SharedVelmoraData';
import { AppFont } from '../core/theme/appFont';
import { Strings } from '../core/localizations/Strings';
import { RootNavigator } from '../core/navigation/Navigator';
import { NavigatorHistory } from '../core/navigation/NavigatorHistory';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { watchHeroFlights } from '../widgets/views/heroFlight';
import { MessengerHost } from './MessengerHost';
import { SplashPage } from './splash/SplashPage';
import { FirstPaint } from '../platform/firstPaint';
import { loadFullIconFont } from '../core/ui/icons/fullIconFont';
import { IconTable } from '../core/ui/icons/iconTable';
import '../core/ui/icons/icons.css';
import './app.css';

// The toolkit's light palette divides with this; plain views take it from --divider.
const dividerColor = 'rgba(0, 0, 0, 0.12)';

/**
 * The root view: the app's title, its colours and font, the navigator. The toolkit's theme is made
 * from the same colours and font by the views that use the toolkit (MuiScope), which the first page
 * does not: its views read the colours from CSS variables.
 */
export function MyApp() {
  const direction = Strings.getTextDirection;
  // Before the first paint, so that the first frame has the app's font and colours.
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    void AppFont.load(SharedVelmoraData.offline.font ?? '').then((family) => root.setProperty('--font-family', family));
    root.setProperty('--primary', AppColors.primaryAppColor.toCss());
    root.setProperty('--primary-dark', AppColors.primaryDarkAppColor.toCss());
    root.setProperty('--primary-contrast', contrastText(AppColors.primaryAppColor));
    root.setProperty('--divider', dividerColor);
    root.setProperty('--secondary', AppColors.accentAppColor.toCss());
  }, []);

  // The first page draws its icons from the start font and table; the whole of each waits until it is on the screen.
  useEffect(() => void FirstPaint.after().then(() => Promise.all([loadFullIconFont(), IconTable.load()])), []);

  useEffect(() => {
    const root = document.documentElement;
    root.dir = direction;
    // Assistive technology reads the runtime's texts in the language of their table.
    root.lang = Strings.language;
    document.title = SharedVelmoraData.offline.appName ?? document.title;
    const navigator = RootNavigator.instance;
    const history = new NavigatorHistory();
    navigator.observers.add(history);
    const stopFlights = watchHeroFlights(navigator);
    debugLog('runApp MyApp');
    if (!navigator.top) void navigator.push({ build: () => <SplashPage /> });
    return () => {
      navigator.observers.delete(history);
      stopFlights();
    };
  }, [direction]);

  return (
    <>
      <NavigatorView navigator={RootNavigator.instance} />
      <MessengerHost />
    </>
  );
}
