// Local lint rules for how modules find each other.
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');
const src = path.join(root, 'src');

/**
 * The folder whose files may reach each other by relative paths: a feature
 * (src/features/staff), an area of core or app (src/core/auth, src/app/router),
 * another top folder of src, or a folder outside src.
 */
export function homeOf(file) {
  const rel = path.relative(root, file).split(path.sep);
  if (rel[0] !== 'src') return path.join(root, rel[0]);
  if (rel.length <= 2) return src;
  if (['features', 'core', 'app'].includes(rel[1]) && rel.length > 3) {
    return path.join(src, rel[1], rel[2]);
  }
  return path.join(src, rel[1]);
}

const within = (dir, file) => file === dir || file.startsWith(dir + path.sep);

/** The alias form of a relative specifier that leaves its file's home for src, else null. */
export function aliasFor(file, specifier) {
  if (!specifier.startsWith('.')) return null;
  const target = path.resolve(path.dirname(file), specifier);
  if (!within(src, target) || within(homeOf(file), target)) return null;
  return '@/' + path.relative(src, target).split(path.sep).join('/');
}

function sourcesOf(node) {
  switch (node.type) {
    case 'ImportDeclaration':
    case 'ExportNamedDeclaration':
    case 'ExportAllDeclaration':
    case 'ImportExpression':
      return node.source ? [node.source] : [];
    case 'CallExpression': {
      const callee = node.callee;
      const name =
        callee.type === 'Identifier'
          ? callee.name
          : callee.type === 'MemberExpression' && callee.object.type === 'Identifier'
            ? `${callee.object.name}.${callee.property.name}`
            : '';
      const calls = ['require', 'jest.mock', 'jest.requireActual', 'jest.doMock', 'jest.unmock'];
      return calls.includes(name) && node.arguments[0] ? [node.arguments[0]] : [];
    }
    default:
      return [];
  }
}

const noClimbingImports = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: { description: 'Reach another folder of src through the @/ alias, not a relative path.' },
    messages: { useAlias: "Import from another folder through the alias: '{{alias}}'." },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const check = (node) => {
      for (const source of sourcesOf(node)) {
        if (source.type !== 'Literal' || typeof source.value !== 'string') continue;
        const alias = aliasFor(file, source.value);
        if (!alias) continue;
        context.report({
          node: source,
          messageId: 'useAlias',
          data: { alias },
          fix: (fixer) => fixer.replaceText(source, `'${alias}'`),
        });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      CallExpression: check,
    };
  },
};

export const importRules = { rules: { 'no-climbing-imports': noClimbingImports } };
