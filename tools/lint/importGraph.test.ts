/*
 * Checks the layering rules in two ways. The first two suites lint short snippets through ESLint
 * with the repository's own configuration, giving each snippet a path under src/, and look only at
 * messages of the rule under test. The last suite reads the real sources, builds a graph of their
 * relative imports and searches it for circles, failing when one spans more than one directory.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const repo = path.resolve(import.meta.dirname, '../..');
const src = path.join(repo, 'src');

describe('the direction of imports', () => {
  const eslint = new ESLint({ cwd: repo });
  /** The lint rule's messages for one import written in a file under src/. */
  async function messages(file: string, spec: string): Promise<string[]> {
    // The text is linted as if it stood at this path, so the file need not exist; the rule judges
    // the import from the two paths alone.
    const [result] = await eslint.lintText(`import '${spec}';\n`, { filePath: path.join(src, file) });
    // Messages of other rules are dropped, so an unrelated complaint about the snippet can't pass
    // for a refusal.
    return (result?.messages ?? []).filter((m) => m.ruleId === 'layers/import-direction').map((m) => m.message);
  }

  // For example, games/quiz/x.ts with ../../ads/RewardAdUtils resolves to ads/RewardAdUtils; both
  // are features and ads does not list that module, so it is refused, while the listed
  // BadgeRewardAd passes.
  it.each([
    { file: 'platform/x.ts', spec: '../core/json/json', refused: true },
    { file: 'core/page/x.ts', spec: '../../ads/BadgeRewardAd', refused: true },
    { file: 'core/page/x.ts', spec: '../network/Api', refused: true },
    { file: 'core/network/x.ts', spec: '../page/BaseWidget', refused: false },
    { file: 'widgets/content/x.ts', spec: '../../core/pageHost/DynamicPage', refused: true },
    { file: 'widgets/content/x.ts', spec: '../../app/widgetTable', refused: true },
    { file: 'core/pageHost/x.ts', spec: '../../widgets/views/lazyView', refused: false },
    { file: 'core/ui/x.ts', spec: '../dialog/ProgressDialogs', refused: true },
    { file: 'games/quiz/x.ts', spec: '../../ads/BadgeRewardAd', refused: false },
    { file: 'games/quiz/x.ts', spec: '../../ads/RewardAdUtils', refused: true },
    { file: 'store/shop/x.ts', spec: '../../media/web/WebViewPage', refused: false },
    { file: 'media/audio/x.ts', spec: '../../app/pageHost', refused: true },
    { file: 'media/audio/x.ts', spec: '../video/VideoCard', refused: false },
    { file: 'app/x.ts', spec: '../games/quiz/QuizPage', refused: false },
    { file: 'core/page/x.test.ts', spec: '../../app/widgetTable', refused: false },
  ])('$file importing $spec is refused: $refused', async ({ file, spec, refused }) => {
    expect((await messages(file, spec)).length > 0).toBe(refused);
  });
});

describe("the toolkit's scope", () => {
  const eslint = new ESLint({ cwd: repo });
  async function refused(code: string, file = 'media/web/x.tsx'): Promise<boolean> {
    const [result] = await eslint.lintText(code, { filePath: path.join(src, file) });
    return (result?.messages ?? []).some((m) => m.ruleId === 'layers/toolkit-scope');
  }

  it.each([
    { code: "import Button from '@mui/material/Button';\nexport const b = Button;\n", refused: true },
    { code: "import Button from '@mui/material/Button';\nimport { MuiScope } from '../../core/theme/MuiScope';\nexport const b = [Button, MuiScope];\n", refused: false },
    { code: "import type { Theme } from '@mui/material/styles';\nexport type T = Theme;\n", refused: false },
    { code: "import { useTheme } from '@mui/material/styles';\nexport const u = useTheme;\n", refused: true },
  ])('$code is refused: $refused', async ({ code, refused: expected }) => {
    expect(await refused(code)).toBe(expected);
  });
});

/** Every module of src/ but the tests and their helpers, with the modules of src/ it imports. */
function importGraph(): Map<string, string[]> {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !file.startsWith(path.join(src, 'testing'))) files.push(file);
    }
  };
  walk(src);
  // Imports resolve only to files collected above, so style sheets, tests and helpers never become
  // nodes.
  const known = new Set(files);
  const resolve = (from: string, spec: string) =>
    ['', '.ts', '.tsx'].map((ext) => path.resolve(path.dirname(from), spec) + ext).find((file) => known.has(file));
  return new Map(
    files.map((file) => {
      const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
      // An import that resolves to nothing adds no edge, and package imports are skipped.
      const targets = importedFiles.flatMap(({ fileName }) => (fileName.startsWith('.') ? (resolve(file, fileName) ?? []) : []));
      return [file, targets];
    }),
  );
}

/** The strongly connected parts of a graph with more than one node (Tarjan's algorithm). */
function circles(graph: Map<string, string[]>): string[][] {
  // The order of first visit, from 0; low holds the smallest such number found reachable through
  // nodes still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      // A visited node that has left the stack belongs to a finished part, so it must not lower
      // this one.
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (stack.includes(next)) low.set(node, Math.min(low.get(node)!, index.get(next)!));
    }
    // A lower value means the part began at an earlier node, so this one stays on the stack for
    // it.
    if (low.get(node) !== index.get(node)) return;
    // For a -> b -> a, b gets index 1 and low 0 and stays; back at a, low equals index 0, and the
    // splice takes both.
    const part = stack.splice(stack.indexOf(node));
    if (part.length > 1) found.push(part);
  };
  // One start may not reach every module, so each unvisited one starts its own search.
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

describe('circles of imports', () => {
  it('run within one folder of src/, as between a model and its view', () => {
    // Directories are compared exactly, so a folder and its subfolder count as two.
    const acrossFolders = circles(importGraph())
      .filter((part) => new Set(part.map((file) => path.dirname(file))).size > 1)
      .map((part) => part.map((file) => path.relative(src, file)).join(' -> '));
    expect(acrossFolders).toEqual([]);
  });
});
