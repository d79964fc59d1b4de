// In place of `expo/devtools` for expo-sqlite in production exports: its database inspector
// asks for the devtools client only under __DEV__, but Metro would bundle the client anyway.
module.exports = {
  getDevToolsPluginClientAsync: () => Promise.reject(new Error('Dev tools are not in production builds.')),
};
