// Phones: the library in SQLite, moved from AsyncStorage, where v1 kept it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { openDatabaseAsync } from 'expo-sqlite';

import type { LibraryStorage } from '../store';
import { DATABASE_NAME, type Engine } from './layout';
import { createSqliteEngine } from './sqlite-engine';

let opening: Promise<Engine> | undefined;

/** The one database of the app, opened once; a failed open is tried again when next asked. */
export function openEngine(): Promise<Engine> {
  opening ??= openDatabaseAsync(`${DATABASE_NAME}.db`)
    .then(createSqliteEngine)
    .catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
  return opening;
}

export function libraryStorage(): LibraryStorage {
  return { open: openEngine, v1: AsyncStorage };
}

/** Whether the platform keeps the data until the learner removes it: phones always do. */
export const keptPersistently = (): Promise<boolean | undefined> => Promise.resolve(undefined);
