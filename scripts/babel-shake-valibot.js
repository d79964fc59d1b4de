// A Babel plugin that lets Metro's tree shaking drop the parts of valibot the app does not use.
// Metro keeps an export that is named anywhere in its own module, and keeps every export of a
// module imported as a namespace. So:
// - in valibot's ESM build, its closing `export { … }` list becomes one export per function,
//   and a function that names itself (each schema's `reference`) becomes a named function
//   expression whose name ends in "$self" (valibot never reads a function's `name`);
// - in the app, `import * as v from 'valibot'` used only as `v.name` becomes named imports.
const VALIBOT_BUILD = /[\\/]node_modules[\\/]valibot[\\/]dist[\\/]index\.mjs$/;

function splitExportList(program, t) {
  const list = program.get('body').find((p) => p.isExportNamedDeclaration() && !p.node.source && !p.node.declaration);
  if (!list) return;
  const declared = new Map();
  for (const p of program.get('body')) {
    if (p.isFunctionDeclaration() && p.node.id) declared.set(p.node.id.name, p);
    // `const X_REGEX = /…/`, `const ValiError = class …`
    if (p.isVariableDeclaration() && p.node.declarations.length === 1 && t.isIdentifier(p.node.declarations[0].id)) {
      declared.set(p.node.declarations[0].id.name, p);
    }
  }
  list.node.specifiers = list.node.specifiers.filter((specifier) => {
    const name = specifier.local.name;
    const fn = declared.get(name);
    if (!fn || !t.isIdentifier(specifier.exported, { name })) return true;
    const binding = program.scope.getBinding(name);
    const own = binding.referencePaths.filter((ref) => ref.findParent((p) => p === fn) && ref.parentPath !== list);
    if (own.length === 0 || !fn.isFunctionDeclaration()) {
      fn.replaceWith(t.exportNamedDeclaration(fn.node));
      return false;
    }
    const self = `${name}$self`;
    for (const ref of own) ref.replaceWith(t.identifier(self));
    // valibot runs none of its functions while it loads, so a const in place of a hoisted
    // declaration changes nothing; removing the const removes the body with it.
    const { params, body, generator, async } = fn.node;
    const expression = t.functionExpression(t.identifier(self), params, body, generator, async);
    fn.replaceWith(t.exportNamedDeclaration(t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)])));
    return false;
  });
  if (list.node.specifiers.length === 0) list.remove();
}

function namedImports(program, t) {
  for (const decl of program.get('body')) {
    if (!decl.isImportDeclaration() || decl.node.source.value !== 'valibot' || decl.node.importKind === 'type') continue;
    const ns = decl.get('specifiers').find((s) => s.isImportNamespaceSpecifier());
    if (!ns) continue;
    const binding = decl.scope.getBinding(ns.node.local.name);
    const refs = binding.referencePaths;
    const values = refs.filter((ref) => !ref.findParent((p) => p.isTSType() || p.isTSQualifiedName()));
    const plain = (ref) => ref.parentPath.isMemberExpression({ object: ref.node, computed: false });
    if (!values.every(plain)) continue;
    const locals = new Map();
    for (const ref of values) {
      const name = ref.parent.property.name;
      if (!locals.has(name)) locals.set(name, decl.scope.generateUidIdentifier(name));
      ref.parentPath.replaceWith(t.identifier(locals.get(name).name));
    }
    // Types that named the namespace are stripped later, with no value left behind.
    ns.remove();
    const specifiers = [...locals].map(([name, local]) => t.importSpecifier(local, t.identifier(name)));
    if (specifiers.length) decl.node.specifiers.push(...specifiers);
    if (decl.node.specifiers.length === 0) decl.remove();
  }
}

module.exports = function shakeValibot({ types: t }) {
  return {
    name: 'shake-valibot',
    visitor: {
      Program(program, state) {
        if (VALIBOT_BUILD.test(state.filename ?? '')) splitExportList(program, t);
        else namedImports(program, t);
      },
    },
  };
};
