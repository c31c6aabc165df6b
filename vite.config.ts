import path from 'node:path';
import { defineConfig, type HtmlTagDescriptor, type InlineConfig, type Plugin } from 'vite';
import type { CodeSplittingGroup } from 'rolldown';
import react from '@vitejs/plugin-react';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import type { BuildSettings } from './src/platform/buildSettings';
import { escapeHtml } from './tools/bootSplash';
import { startIconFace, startIconTable } from './tools/startIcons';
import type { BuiltFont } from './src/core/theme/appFont';

export interface AppBuild {
  outDir: string;
  /** Copied into the site as it stands: the shared public files and the app folder under assets/. */
  publicDir: string;
  settings: BuildSettings;
  appName?: string;
  manifest: Partial<ManifestOptions>;
  /** What the page shows before the app's script has run. */
  bootSplash?: string;
  /** Icon names the app's first page may draw beside the runtime's own (its bars' icons). */
  startIconNames?: string[];
  /** The configuration's font, found in the font catalogue, so that start-up needs no catalogue. */
  appFont?: BuiltFont;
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

/** The font of the first page's icons, in the page's head. */
function startIcons(names: readonly string[]): Plugin {
  let face: Promise<string> | undefined;
  return {
    name: 'start-icons',
    transformIndexHtml: {
      order: 'post',
      handler: async (html) => html.replace('</head>', `  <style>${await (face ??= startIconFace(names))}</style>\n  </head>`),
    },
  };
}

/**
 * Start-up's code in three files: the first script, the root view, then the page host with all it
 * draws, which start-up fetches beside each other. Each holds what no earlier one does. Left to
 * itself, the bundler cuts the last into dozens of small shared chunks, each a request that queues
 * before the start-up's own.
 */
function startupChunks(): { plugin: Plugin; groups: CodeSplittingGroup[] } {
  const source = (file: string) => path.join(import.meta.dirname, 'src', file);
  const steps = [
    { name: 'index', roots: [source('main.tsx')] },
    { name: 'MyApp', roots: [source('app/MyApp.tsx')] },
    { name: 'startup', roots: [source('app/pageHost.ts')] },
  ];
  const imports = new Map<string, readonly string[]>();
  let owners: Map<string, string> | undefined;
  /** The first step whose roots import the module, directly or not. */
  const ownerOf = (id: string) => {
    if (!owners) {
      owners = new Map();
      for (const step of steps) {
        const next = [...step.roots];
        for (let module = next.pop(); module !== undefined; module = next.pop()) {
          if (owners.has(module)) continue;
          owners.set(module, step.name);
          next.push(...(imports.get(module) ?? []));
        }
      }
    }
    return owners.get(id);
  };
  return {
    plugin: {
      name: 'startup-chunks',
      buildStart: () => void ((owners = undefined), imports.clear()),
      moduleParsed: (info) => void imports.set(info.id, info.importedIds),
    },
    groups: [
      // The first script keeps all it holds, whatever a later file imports of it.
      { name: 'index', priority: steps.length, tags: ['$initial'] },
      ...steps.slice(1).map((step, i) => ({ name: step.name, priority: steps.length - 1 - i, test: (id: string) => ownerOf(id) === step.name })),
    ],
  };
}

/**
 * Lets the browser fetch what start-up asks for later while the first script still runs: the
 * start-up chunks, their styles and the configuration asset. Each is needed before the first
 * widget shows; without these links each request waits for the code before it to run.
 */
function startupPreloads(chunks: readonly string[], assets: readonly string[]): Plugin {
  return {
    name: 'startup-preloads',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const tags: HtmlTagDescriptor[] = [];
        for (const file of Object.values(bundle ?? {})) {
          if (file.type !== 'chunk' || !chunks.includes(file.name)) continue;
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file.fileName}` }, injectTo: 'head' });
          for (const css of file.viteMetadata?.importedCss ?? []) {
            tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${css}` }, injectTo: 'head' });
          }
        }
        for (const asset of assets) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: `./${asset}` }, injectTo: 'head' });
        return tags;
      },
    },
  };
}

/**
 * The first script's style sheet, a kilobyte, stands in the page itself: as a file it would hold
 * back the first paint of the boot splash until it arrived.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'inline-entry-styles',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        return html.replace(/<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g, (link, file: string) => {
          const asset = bundle?.[file];
          return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : link;
        });
      },
    },
  };
}

/** The Vite configuration of one owner's app build. */
export function appViteConfig(build: AppBuild): InlineConfig {
  const startup = startupChunks();
  return {
    configFile: false,
    root: import.meta.dirname,
    base: './',
    publicDir: build.publicDir,
    logLevel: 'warn',
    plugins: [
      react(),
      startup.plugin,
      appHead(build.appName, build.manifest, build.bootSplash),
      startIcons(build.startIconNames ?? []),
      startupPreloads(['MyApp', 'startup'], ['assets/configuration.json']),
      inlineEntryStyles(),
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
      __APP_FONT__: JSON.stringify(build.appFont ?? null),
      __START_ICONS__: JSON.stringify(startIconTable(build.startIconNames ?? [])),
    },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: {
      outDir: build.outDir,
      emptyOutDir: true,
      target: 'es2022',
      assetsDir: 'static',
      chunkSizeWarningLimit: 2048,
      // Every browser the app runs in preloads modules itself; the polyfill would only cost start-up its scan.
      modulePreload: { polyfill: false },
      rolldownOptions: { output: { codeSplitting: { groups: startup.groups } } },
    },
  };
}

export default defineConfig({});
