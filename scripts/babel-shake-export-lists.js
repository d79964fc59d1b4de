// A Babel plugin that lets Metro's tree shaking drop what the app does not use of packages built
// by bundlers that close each module with one list, `export { a, b, c }` (TanStack Query among
// them). Metro keeps every export whose name appears anywhere in its own module, and a name in
// that list counts: nothing in such a module is ever dropped. So in a package's ES module the
// list becomes
// - for a top-level declaration, the declaration exported where it stands
//   (`export function a`, `export class B`, `export const c = …`);
// - for an import, a re-export in the import's place (`export { a } from './a.js'`), the import
//   itself kept only where the module uses the name too.
// The module's bindings and the order its imports are evaluated in stay as they were. Renamed
// exports and the rest stay in the list.
const IN_PACKAGES = /[\\/]node_modules[\\/]/;
const PLAIN_JS = /\.m?js$/;
// valibot has a pass of its own (babel-shake-valibot.js).
const VALIBOT_BUILD = /[\\/]node_modules[\\/]valibot[\\/]/;

function topLevel(path) {
  return path.parentPath?.isProgram() ? path : null;
}

/** The statement that declares `binding` by itself at the top level, if it is one. */
function ownDeclaration(binding) {
  const { path } = binding;
  if (path.isFunctionDeclaration() || path.isClassDeclaration()) return topLevel(path);
  // Only a declarator of one name: `export const { a, b } = …` would export every name it binds.
  if (!path.isVariableDeclarator() || !path.get('id').isIdentifier()) return null;
  const declaration = path.parentPath;
  if (declaration?.isVariableDeclaration() && declaration.node.declarations.length === 1) return topLevel(declaration);
  return null;
}

function splitExportList(program, list, t) {
  // One re-export per import statement, so that Metro counts each import as often as before.
  const reexports = new Map();
  list.node.specifiers = list.node.specifiers.filter((specifier) => {
    if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
    const name = specifier.local.name;
    if (specifier.exported.name !== name || name === 'default') return true;
    const binding = program.scope.getBinding(name);
    if (!binding) return true;
    if (binding.kind === 'module') {
      const imported = binding.path;
      const declaration = imported.parentPath;
      if (declaration.node.importKind === 'type' || imported.node.importKind === 'type') return true;
      let from;
      if (imported.isImportSpecifier()) from = imported.node.imported;
      else if (imported.isImportDefaultSpecifier()) from = t.identifier('default');
      else return true;
      const fromName = t.isIdentifier(from) ? from.name : from.value;
      if (!reexports.has(declaration)) reexports.set(declaration, []);
      reexports.get(declaration).push(t.exportSpecifier(t.identifier(fromName), t.identifier(name)));
      if (binding.referencePaths.every((ref) => ref.parent === specifier)) imported.remove();
      return false;
    }
    const own = ownDeclaration(binding);
    if (!own || own.node.declare) return true;
    own.replaceWith(t.exportNamedDeclaration(own.node));
    return false;
  });
  for (const [declaration, specifiers] of reexports) {
    declaration.insertBefore(t.exportNamedDeclaration(null, specifiers, t.stringLiteral(declaration.node.source.value)));
    if (declaration.node.specifiers.length === 0) declaration.remove();
  }
  if (list.node.specifiers.length === 0) list.remove();
}

module.exports = function shakeExportLists({ types: t }) {
  return {
    name: 'shake-export-lists',
    visitor: {
      Program(program, state) {
        const file = state.filename ?? '';
        if (!IN_PACKAGES.test(file) || !PLAIN_JS.test(file) || VALIBOT_BUILD.test(file)) return;
        const lists = program.get('body').filter((p) => p.isExportNamedDeclaration() && !p.node.source && !p.node.declaration);
        for (const list of lists) splitExportList(program, list, t);
        program.scope.crawl();
      },
    },
  };
};
