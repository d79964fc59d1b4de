const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { plainOwnExportsPlugin } = require('./scripts/plain-own-exports');

// Before a bundle is written, a module's exports of its own bindings become plain values rather
// than getter functions, each a function of its own in the phones' bytecode (see the file).
const config = getDefaultConfig(__dirname, { unstable_beforeAssetSerializationPlugins: [plainOwnExportsPlugin] });

// The content service's address is inlined when a file is transformed, but Metro's transform
// cache does not key on it: without this, a build could carry the address of an earlier one.
// Nor does it key on the code of the Babel plugins that `babel.config.js` names.
const babelPlugins = ['babel-shake-valibot.js', 'babel-shake-export-lists.js']
  .map((file) => fs.readFileSync(path.join(__dirname, 'scripts', file), 'utf8'))
  .join('\n');
const pluginsKey = crypto.createHash('sha256').update(babelPlugins).digest('hex').slice(0, 12);
config.cacheVersion = `${config.cacheVersion}:${process.env.EXPO_PUBLIC_API_URL ?? ''}:${pluginsKey}`;

// `expo-router/ui` is an `export *` of a CommonJS build; tree shaking cannot see through that
// and empties it. The build itself is kept whole.
const routerUi = path.join(path.dirname(require.resolve('expo-router/package.json')), 'build/ui/index.js');
// expo-sqlite's database inspector needs the devtools client only in development (`__DEV__`);
// a production export would otherwise carry the whole client on phones.
const production = process.env.NODE_ENV === 'production';
const noDevtools = path.join(__dirname, 'scripts/no-devtools.js');
// On the web the app's own imports of `expo-router` take only what it uses (see the file).
const routerForApp = path.join(__dirname, 'src/app-shell/router-exports.web.ts');
const inPackages = `${path.sep}node_modules${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'expo-router/ui') return { type: 'sourceFile', filePath: routerUi };
  if (moduleName === 'expo-router' && platform === 'web' && !context.originModulePath.includes(inPackages)) {
    return { type: 'sourceFile', filePath: routerForApp };
  }
  if (production && moduleName === 'expo/devtools' && context.originModulePath.includes(`${path.sep}expo-sqlite${path.sep}`)) {
    return { type: 'sourceFile', filePath: noDevtools };
  }
  return context.resolveRequest(context, moduleName, platform);
};
// On the web a module that its package declares free of side effects is evaluated when it is
// first used rather than when the bundle starts: the first screen no longer waits for the parts
// of react-native-web and the router it never draws. Modules with side effects keep their
// order. Phones keep the default: no test here runs a phone bundle, so it is not checked there.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

module.exports = config;
