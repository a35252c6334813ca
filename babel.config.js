// Icons are drawn from @mdi/js's path constants. Metro bundles a whole module whatever names are
// imported from it, and that one holds every icon of the set; each named import is written into
// the importing file as its path text instead, so a bundle carries only the icons the app draws.
const mdi = require('@mdi/js');

function inlineMdiPaths({ types: t }) {
  return {
    name: 'inline-mdi-paths',
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== '@mdi/js') return;
        const constants = path.node.specifiers.map((specifier) => {
          const name = t.isImportSpecifier(specifier) ? specifier.imported.name : undefined;
          if (!name || typeof mdi[name] !== 'string')
            throw path.buildCodeFrameError(`@mdi/js has no icon named ${name ?? '(default)'}`);
          return t.variableDeclarator(
            t.identifier(specifier.local.name),
            t.stringLiteral(mdi[name]),
          );
        });
        path.replaceWith(t.variableDeclaration('const', constants));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [inlineMdiPaths] };
};
