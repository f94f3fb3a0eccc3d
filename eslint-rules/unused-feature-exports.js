// A feature family's index.ts is its public face to the other families and the frame: a name it
// exports that no file outside the family imports from it is dead, and goes.
const fs = require('node:fs');
const path = require('node:path');

const TEST = /\.test(\.web)?\.tsx?$|[/\\]src[/\\]test[/\\]/;
const IMPORT = /(?:import|export)\s+(?:type\s+)?\{([^}]*)\}\s*from\s*'@\/features\/([\w-]+)'/g;

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory()
        ? filesUnder(path.join(dir, entry.name))
        : /\.tsx?$/.test(entry.name)
          ? [path.join(dir, entry.name)]
          : [],
    );
}

// Names imported through each family's index by product code outside that family, read once a run.
let importedCache = null;
function importedNames(srcDir) {
  if (importedCache) return importedCache;
  importedCache = new Map();
  for (const file of filesUnder(srcDir)) {
    if (TEST.test(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    for (const [, names, family] of text.matchAll(IMPORT)) {
      if (file.includes(`${path.sep}features${path.sep}${family}${path.sep}`)) continue;
      const set = importedCache.get(family) ?? new Set();
      for (const name of names.split(',')) {
        const imported = name
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/)[0];
        if (imported) set.add(imported);
      }
      importedCache.set(family, set);
    }
  }
  return importedCache;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "every export of a feature's index.ts is imported by another family" },
    schema: [],
    messages: {
      unused:
        "'{{name}}' leaves the {{family}} family through its index.ts, but nothing outside imports it: drop the export.",
    },
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    const match = /[/\\]src[/\\]features[/\\]([\w-]+)[/\\]index\.tsx?$/.exec(filename);
    if (!match) return {};
    const family = match[1];
    const srcDir = filename.slice(0, match.index + '/src'.length);
    const used = importedNames(srcDir).get(family) ?? new Set();
    const check = (node, name) => {
      if (!used.has(name)) context.report({ node, messageId: 'unused', data: { name, family } });
    };
    return {
      ExportSpecifier(node) {
        check(node, node.exported.name);
      },
      'ExportNamedDeclaration > :matches(FunctionDeclaration, ClassDeclaration, TSInterfaceDeclaration, TSTypeAliasDeclaration)'(
        node,
      ) {
        if (node.id) check(node, node.id.name);
      },
      'ExportNamedDeclaration > VariableDeclaration > VariableDeclarator'(node) {
        if (node.id.type === 'Identifier') check(node, node.id.name);
      },
    };
  },
};
