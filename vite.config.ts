import { defineConfig, type InlineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import type { BuildSettings } from './src/platform/buildSettings';

export interface AppBuild {
  outDir: string;
  settings: BuildSettings;
  appName?: string;
}

/** Puts the app's name in the page title before any script runs. */
function appTitle(name: string | undefined): Plugin {
  return {
    name: 'app-title',
    transformIndexHtml: (html) =>
      name ? html.replace('<title>App</title>', `<title>${name.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)}</title>`) : html,
  };
}

/** The Vite configuration of one owner's app build. */
export function appViteConfig(build: AppBuild): InlineConfig {
  return {
    configFile: false,
    root: import.meta.dirname,
    base: './',
    logLevel: 'warn',
    plugins: [react(), appTitle(build.appName)],
    define: { __APP_SETTINGS__: JSON.stringify(build.settings) },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: {
      outDir: build.outDir,
      emptyOutDir: true,
      target: 'es2022',
      assetsDir: 'static',
      chunkSizeWarningLimit: 2048,
    },
  };
}

export default defineConfig({});
