// Under Jest only (see babel.config.js): `import('m')` becomes a thenable that has already
// settled with `require('m')`, so React.lazy reads a lazily loaded page at once and the
// component tests stay synchronous. The app's bundles keep the real dynamic import; the
// browser tests check that those load as chunks of their own.
module.exports = function syncImportInTests({ types: t, template }) {
  const settled = template.expression(`
    (function settled(value) {
      return { then: (onFulfilled) => settled(onFulfilled ? onFulfilled(value) : value) };
    })(require(SOURCE))
  `);
  return {
    name: 'sync-import-in-tests',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const [source] = path.node.arguments;
        if (!t.isStringLiteral(source)) return;
        path.replaceWith(settled({ SOURCE: t.stringLiteral(source.value) }));
      },
    },
  };
};
