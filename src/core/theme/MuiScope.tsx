import { createContext, useContext, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { Strings, type TextDirection } from '../localizations/Strings';
import { AppColors } from './AppColors';
import { AppFont } from './appFont';

const caches = {
  ltr: createCache({ key: 'mui' }),
  rtl: createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] }),
};
const themes = new Map<TextDirection, Theme>();
const InScope = createContext(false);

/** The toolkit's theme: the brand colours, the app's font and the direction of its texts. */
function muiTheme(direction: TextDirection = Strings.getTextDirection): Theme {
  let theme = themes.get(direction);
  if (!theme) {
    theme = createTheme({
      direction,
      typography: { fontFamily: AppFont.family },
      palette: {
        primary: { main: AppColors.primaryAppColor.toCss(), dark: AppColors.primaryDarkAppColor.toCss() },
        secondary: { main: AppColors.accentAppColor.toCss() },
      },
    });
    themes.set(direction, theme);
  }
  return theme;
}

/** Forgets the themes made so far (tests change the colours between them). */
export function resetMuiThemes(): void {
  themes.clear();
}

/**
 * Where the toolkit's components draw: inside its theme and style cache. The toolkit comes with
 * the views that use it, never with the first page, so each view that draws its components wraps
 * them in this (lint checks it); within one scope, the inner ones add nothing.
 */
export function MuiScope({ children }: { children: ReactNode }) {
  const inScope = useContext(InScope);
  if (inScope) return children;
  const direction = Strings.getTextDirection;
  return (
    <InScope.Provider value>
      <CacheProvider value={caches[direction]}>
        <ThemeProvider theme={muiTheme(direction)}>{children}</ThemeProvider>
      </CacheProvider>
    </InScope.Provider>
  );
}
