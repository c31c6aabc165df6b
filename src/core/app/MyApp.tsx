/*
 * Wraps the navigator and the messenger in the theme and the style cache for the text direction,
 * and pushes the splash page as the first route.
 */
import { useEffect, useMemo } from 'react';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { debugLog } from '../../platform/debugLog';
import { AppColors } from './AppColors';
import { Strings } from '../localizations/Strings';
import { RootNavigator } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { MessengerHost } from './MessengerHost';
import { SplashPage } from '../splash/SplashPage';
import 'material-icons/iconfont/filled.css';
import './app.css';

/**
 * Naming `stylisPlugins` replaces Emotion's default prefixer, so it is listed again. The caches
 * need different keys to keep their class names apart.
 */
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
const ltrCache = createCache({ key: 'mui' });

/** The root view: theme from the brand colours, text direction from the locale, the navigator. */
export function MyApp() {
  const direction = Strings.getTextDirection;
  // Only a new direction rebuilds the theme, so the brand colours must be set before the first
  // render.
  const theme = useMemo(
    () =>
      createTheme({
        direction,
        palette: {
          primary: { main: AppColors.primaryAppColor.toCss() },
          secondary: { main: AppColors.accentAppColor.toCss() },
        },
      }),
    [direction],
  );
  useEffect(() => {
    document.documentElement.dir = direction;
    debugLog('runApp MyApp');
    const navigator = RootNavigator.instance;
    // The effect runs again when the direction changes; the check keeps it from pushing a second
    // splash page.
    if (!navigator.top) void navigator.push({ build: () => <SplashPage /> });
  }, [direction]);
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
