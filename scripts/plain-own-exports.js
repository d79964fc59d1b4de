// A pass over each module of an export, once Metro has turned its `import`/`export` into calls on
// `exports` and just before the bundle is written (and, for phones, compiled to bytecode).
//
// Metro gives each export of a module's own `const`, `let`, `var` or class a getter, so that an
// importer always reads the binding's current value. Each getter is a function of its own in the
// phones' bytecode, about 1,400 of them. A binding that is never assigned again has one value
// from its declaration on, so its export becomes that value, put on `exports` right after the
// declaration, as Babel's own CommonJS output does (and as the app runs under Jest). The name is
// on `exports` from the start, as `undefined`, so `export *` elsewhere and the order of keys see
// what they saw. A function declaration, hoisted, is put there at once.
//
// What changes is only a read through an import cycle before the declaration has run: it gives
// `undefined` where the getter threw (for a `var`, `undefined` both ways). Re-exports of another
// module's names keep their getters, since that module may not have run yet.
//
// The code is edited in place, every line and every kept character where it was, so the source
// map stays true.
const { parseSync, traverse, types: t } = require('@babel/core');

/** `Object.defineProperty(exports, "name", { enumerable: true, get: function () { return local; } });` */
function ownGetter(node, exportsName) {
  if (!t.isExpressionStatement(node)) return null;
  const call = node.expression;
  if (!t.isCallExpression(call) || call.arguments.length !== 3) return null;
  const { callee } = call;
  if (!t.isMemberExpression(callee, { computed: false }) || !t.isIdentifier(callee.object, { name: 'Object' })) return null;
  if (!t.isIdentifier(callee.property, { name: 'defineProperty' })) return null;
  const [target, key, descriptor] = call.arguments;
  if (!t.isIdentifier(target, { name: exportsName }) || !t.isStringLiteral(key) || !t.isObjectExpression(descriptor)) return null;
  if (key.value === '__proto__' || key.value === '__esModule' || descriptor.properties.length !== 2) return null;
  const [enumerable, get] = descriptor.properties;
  if (!t.isObjectProperty(enumerable, { computed: false }) || !t.isIdentifier(enumerable.key, { name: 'enumerable' })) return null;
  if (!t.isBooleanLiteral(enumerable.value, { value: true })) return null;
  if (!t.isObjectProperty(get, { computed: false }) || !t.isIdentifier(get.key, { name: 'get' })) return null;
  const fn = get.value;
  if (!t.isFunctionExpression(fn) || fn.params.length || fn.generator || fn.async || fn.body.body.length !== 1) return null;
  const [ret] = fn.body.body;
  if (!t.isReturnStatement(ret) || !t.isIdentifier(ret.argument)) return null;
  return { name: key.value, local: ret.argument.name };
}

/** The statement of the module's body that declares `binding` and nothing else, if there is one. */
function declaringStatement(binding, body) {
  let { path } = binding;
  if (path.isVariableDeclarator()) {
    if (path.parentPath.node.declarations.length !== 1) return null;
    path = path.parentPath;
  } else if (!path.isClassDeclaration() && !path.isFunctionDeclaration()) {
    return null;
  }
  return path.parentPath === body ? path : null;
}

/** Replaces code[start, end) with `text`, then blanks what is left of it, its line breaks kept. */
function overwrite(edits, code, start, end, text) {
  const old = code.slice(start, end);
  const firstBreak = old.indexOf('\n');
  const firstLine = firstBreak === -1 ? old.length : firstBreak;
  if (text.length > firstLine) return false;
  edits.push({ at: start, remove: end - start, text: text + old.slice(text.length).replace(/[^\n]/g, ' ') });
  return true;
}

/** Whether nothing but spaces (or a comment) follows `at` on its line. */
function endsItsLine(code, at) {
  const rest = code.slice(at, code.indexOf('\n', at) === -1 ? code.length : code.indexOf('\n', at));
  return /^\s*(\/\/.*|\/\*.*\*\/\s*)?$/.test(rest);
}

function editsForFactory(factory, code) {
  const exportsParam = factory.node.params[5];
  if (!t.isIdentifier(exportsParam)) return [];
  const exportsName = exportsParam.name;
  const exportsBinding = factory.scope.getOwnBinding(exportsName);
  if (!exportsBinding || exportsBinding.constantViolations.length) return [];
  const edits = [];
  const body = factory.get('body');
  for (const statement of body.get('body')) {
    const getter = ownGetter(statement.node, exportsName);
    if (!getter) continue;
    const binding = factory.scope.getOwnBinding(getter.local);
    if (!binding || binding.kind === 'param' || binding.constantViolations.length) continue;
    const declaration = declaringStatement(binding, body);
    if (!declaration) continue;
    const put = (value) => `${exportsName}[${JSON.stringify(getter.name)}] = ${value};`;
    const { start, end } = statement.node;
    if (declaration.isFunctionDeclaration()) {
      overwrite(edits, code, start, end, put(getter.local));
    } else if (endsItsLine(code, declaration.node.end) && overwrite(edits, code, start, end, put('void 0'))) {
      edits.push({ at: declaration.node.end, remove: 0, text: ` ${put(getter.local)}` });
    }
  }
  return edits;
}

/** The module's code with its own exports as plain values; the same code if there are none. */
function plainOwnExports(code) {
  if (!code.includes('get: function')) return code;
  let ast;
  try {
    ast = parseSync(code, { babelrc: false, configFile: false, sourceType: 'script' });
  } catch {
    return code;
  }
  let edits = [];
  traverse(ast, {
    Program(program) {
      // `__d(function (global, require, importDefault, importAll, module, exports, dependencyMap) { … }, …);`
      for (const statement of program.get('body')) {
        const call = statement.get('expression');
        if (!statement.isExpressionStatement() || !call.isCallExpression()) continue;
        if (!t.isIdentifier(call.node.callee, { name: '__d' })) continue;
        const factory = call.get('arguments')[0];
        if (factory?.isFunctionExpression()) edits = edits.concat(editsForFactory(factory, code));
      }
      program.stop();
    },
  });
  if (!edits.length) return code;
  edits.sort((a, b) => b.at - a.at);
  let out = code;
  for (const { at, remove, text } of edits) out = out.slice(0, at) + text + out.slice(at + remove);
  return out;
}

const done = new WeakSet();

/**
 * For `getDefaultConfig`'s `unstable_beforeAssetSerializationPlugins`: rewrites each module of the
 * graph once, in production builds only (the dev server's modules are left as they are).
 */
function plainOwnExportsPlugin({ graph, premodules }) {
  if (graph.transformOptions?.dev) return premodules;
  for (const module of graph.dependencies.values()) {
    for (const output of module.output) {
      if (output.type !== 'js/module' || done.has(output.data)) continue;
      done.add(output.data);
      output.data.code = plainOwnExports(output.data.code);
    }
  }
  return premodules;
}

module.exports = { plainOwnExports, plainOwnExportsPlugin };
