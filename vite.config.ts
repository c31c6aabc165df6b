import { defineConfig, type InlineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import type { BuildSettings } from './src/platform/buildSettings';
import { escapeHtml } from './tools/bootSplash';

export interface AppBuild {
  outDir: string;
  /** Copied into the site as it stands: the shared public files and the app folder under assets/. */
  publicDir: string;
  settings: BuildSettings;
  appName?: string;
  manifest: Partial<ManifestOptions>;
  /** What the page shows before the app's script has run. */
  bootSplash?: string;
}

/** Puts the app's name, icon and colour in the page's head, and its splash in the page, before any script runs. */
function appHead(name: string | undefined, manifest: Partial<ManifestOptions>, bootSplash = ''): Plugin {
  const icon = manifest.icons?.[0]?.src;
  const head = [
    icon && `<link rel="icon" href="${escapeHtml(icon)}" />`,
    manifest.theme_color && `<meta name="theme-color" content="${escapeHtml(manifest.theme_color)}" />`,
  ]
    .filter(Boolean)
    .join('\n    ');
  return {
    name: 'app-head',
    transformIndexHtml: (html) =>
      html
        .replace('<title>App</title>', `<title>${escapeHtml(name ?? 'App')}</title>${head ? `\n    ${head}` : ''}`)
        .replace('<!--boot-splash-->', bootSplash),
  };
}

/** The Vite configuration of one owner's app build. */
export function appViteConfig(build: AppBuild): InlineConfig {
  return {
    configFile: false,
    root: import.meta.dirname,
    base: './',
    publicDir: build.publicDir,
    logLevel: 'warn',
    plugins: [
      react(),
      appHead(build.appName, build.manifest, build.bootSplash),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/sw',
        filename: 'sw.ts',
        injectRegister: false,
        manifest: build.manifest,
        injectManifest: {
          // Every file of the build and of the app folder, whatever its kind (the PDF worker is .mjs).
          globPatterns: ['**/*'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          buildPlugins: { vite: [] },
        },
      }),
    ],
    define: {
      __APP_SETTINGS__: JSON.stringify(build.settings),
      __LAUNCHER_ICON__: JSON.stringify(build.manifest.icons?.[0]?.src ?? ''),
    },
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
