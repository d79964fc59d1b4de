/* Native modules that have no JavaScript side under Jest. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
/* The phone engine's SQL runs against a real SQLite, one database per name for the test file. */
jest.mock('expo-sqlite', () => {
  const { sqliteDatabase } = require('./src/data/testing/sqlite');
  const open = new Map();
  return {
    openDatabaseAsync: async (name) => {
      if (!open.has(name)) open.set(name, sqliteDatabase());
      return open.get(name);
    },
    /** Empties every table, as a fresh install would have them. */
    __resetDatabases: () => {
      for (const db of open.values()) {
        for (const { name } of db.raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all()) {
          db.raw.exec(`DELETE FROM ${name}`);
        }
      }
    },
  };
});
