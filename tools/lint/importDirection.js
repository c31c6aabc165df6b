/**
 * Imports flow one way: each folder of src/ has a rank, and a file may import its own folder and
 * the folders ranked below it, never one beside or above. The features reach each other only
 * through the modules a feature names for the others. Tests and src/testing may import anything.
 */
import path from 'node:path';

/** Bottom first. A core folder counts alone; every other top folder counts with all below it. */
export const ranks = [
  ['platform'],
  ['core/json', 'core/navigation', 'core/prefs'],
  ['core/localizations'],
  ['core/util'],
  // The brand colours, the font and the toolkit's theme; the shared view pieces; the progress dialogs.
  ['core/theme', 'core/ui', 'core/dialog'],
  // The records: the app and its pages, click actions, and the widget base with its type factory.
  ['core/page'],
  // The loaders: the app document, the widget lists, the REST clients.
  ['core/network'],
  ['widgets'],
  ['core/pageHost'],
  ['ads', 'games', 'media', 'store'],
  // The composition roots: the app's and the service worker's.
  ['app', 'sw'],
  ['main.tsx', 'testing'],
];

/** What a feature offers the other features, by path under src/. */
export const featureExports = new Map([
  ['ads', ['ads/BadgeRewardAd.tsx', 'ads/BannerCustomApp.tsx', 'ads/FullscreenAdsManager.ts']],
  ['media', ['media/web/WebViewPage.tsx']],
]);

const features = new Set(['ads', 'games', 'media', 'store']);
const withoutExtension = (file) => file.replace(/\.tsx?$/, '');
const rankOf = new Map(ranks.flatMap((folders, rank) => folders.map((folder) => [folder, rank])));

/** The folder of a path under src/ that the ranks name. */
function folderOf(file) {
  const [top, sub] = file.split('/');
  return top === 'core' && sub !== undefined ? `core/${sub}` : top;
}

/** The reason the import is refused, or undefined. */
export function refusal(fromFile, toFile) {
  const from = folderOf(fromFile);
  const to = folderOf(toFile);
  if (from === to) return undefined;
  const fromRank = rankOf.get(from);
  const toRank = rankOf.get(to);
  if (fromRank === undefined) return `src/${from} has no rank in tools/lint/importDirection.js`;
  if (toRank === undefined) return `src/${to} has no rank in tools/lint/importDirection.js`;
  if (features.has(from) && features.has(to)) {
    return featureExports.get(to)?.some((file) => withoutExtension(file) === withoutExtension(toFile)) ? undefined : `${to} does not offer ${toFile} to the other features`;
  }
  if (toRank < fromRank) return undefined;
  return `${from} may not import ${to}, which ${toRank === fromRank ? 'stands beside' : 'lies above'} it`;
}

export const importDirection = {
  meta: { type: 'problem', schema: [], docs: { description: 'imports flow one way between the folders of src/' } },
  create(context) {
    const source = path.join(context.cwd, 'src');
    const file = path.relative(source, context.filename);
    // Tests and their helpers may reach anything.
    if (file.startsWith('..') || file.startsWith('testing/') || /\.test\.tsx?$/.test(file)) return {};
    const check = (node) => {
      const spec = node?.type === 'Literal' ? node.value : undefined;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = path.relative(source, path.resolve(path.dirname(context.filename), spec));
      if (target.startsWith('..')) return context.report({ node, message: `src/ may not import ${spec}, which lies outside it` });
      const reason = refusal(file, target);
      if (reason) context.report({ node, message: `Import against the direction: ${reason}.` });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
