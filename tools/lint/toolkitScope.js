/**
 * The toolkit (its components, hooks and theme) comes with the views that use it, never with the
 * first page, whose root draws no theme: a module that takes anything from the toolkit but types
 * also imports MuiScope, in which it draws. Tests may do as they please.
 */
import path from 'node:path';

const toolkit = /^@mui\/material(\/|$)/;
const scope = /\/MuiScope$/;

export const toolkitScope = {
  meta: { type: 'problem', schema: [], docs: { description: 'toolkit components draw inside MuiScope' } },
  create(context) {
    const file = path.relative(path.join(context.cwd, 'src'), context.filename);
    if (file.startsWith('..') || /\.test\.tsx?$/.test(file) || file.startsWith('testing/') || file === path.join('core', 'theme', 'MuiScope.tsx')) return {};
    const uses = [];
    let scoped = false;
    return {
      ImportDeclaration(node) {
        const source = node.source.value;
        if (scope.test(source)) scoped = true;
        const typesOnly = node.importKind === 'type' || (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type'));
        if (toolkit.test(source) && !typesOnly) uses.push(node);
      },
      'Program:exit'() {
        if (scoped) return;
        for (const node of uses) context.report({ node, message: 'A module that uses the toolkit draws it inside MuiScope (core/theme/MuiScope): import it there.' });
      },
    };
  },
};
