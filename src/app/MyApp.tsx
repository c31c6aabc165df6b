import { useEffect, useMemo } from 'react';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { debugLog } from '../platform/debugLog';
import { AppColors } from '../core/page/AppColors';
import { SharedVelmoraData } from '../core/page/SharedVelmoraData';
import { GoogleFontHelper } from '../core/theme/GoogleFontHelper';
import { Strings } from '../core/localizations/Strings';
import { RootNavigator } from '../core/navigation/Navigator';
import { NavigatorHistory } from '../core/navigation/NavigatorHistory';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { watchHeroFlights } from '../widgets/views/heroFlight';
import { MessengerHost } from './MessengerHost';
import { SplashPage } from './splash/SplashPage';
import { FirstPaint } from '../platform/firstPaint';
import { loadFullIconFont } from '../core/ui/icons/fullIconFont';
import '../core/ui/icons/icons.css';
import './app.css';

const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
const ltrCache = createCache({ key: 'mui' });

/** The root view: the app's title, the theme from the brand colours and font, the navigator. */
export function MyApp() {
  const direction = Strings.getTextDirection;
  const theme = useMemo(() => {
    const fontFamily = GoogleFontHelper.loadFontByName(SharedVelmoraData.offline.font ?? '');
    return createTheme({
      direction,
      typography: { fontFamily },
      palette: {
        primary: { main: AppColors.primaryAppColor.toCss(), dark: AppColors.primaryDarkAppColor.toCss() },
        secondary: { main: AppColors.accentAppColor.toCss() },
      },
    });
  }, [direction]);

  // The first page draws its icons from the start font; the whole font waits until it is on the screen.
  useEffect(() => void FirstPaint.after().then(loadFullIconFont), []);

  useEffect(() => {
    const root = document.documentElement;
    root.dir = direction;
    // Assistive technology reads the runtime's texts in the language of their table.
    root.lang = Strings.language;
    // Plain views read the theme's colours from these.
    root.style.setProperty('--primary', theme.palette.primary.main);
    root.style.setProperty('--primary-dark', theme.palette.primary.dark);
    root.style.setProperty('--divider', theme.palette.divider);
    root.style.setProperty('--secondary', theme.palette.secondary.main);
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
  }, [direction, theme]);

  return (
    <CacheProvider value={direction === 'rtl' ? rtlCache : ltrCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <NavigatorView navigator={RootNavigator.instance} />
        <MessengerHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
