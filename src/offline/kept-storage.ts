// Where the kept copies live: the `kept` table of the library's database, their text in parts
// no larger than a row may be. Copies an earlier version kept in the key-value store are read
// from there until the first write here, which removes them.
import type { KeyValueStorage } from '@/data/library/copies';
import type { Engine } from '@/data/library/storage/layout';
import { joinTexts, textOps } from '@/data/library/storage/parts';

import type { KeptStorage } from './kept-writer';

const KEY = ['key'] as const;

export function keptStorage(open: () => Promise<Engine>, earlier: KeyValueStorage): KeptStorage {
  const read = async (key: string) => {
    const rows = (await (await open()).all('kept')).filter((row) => row.key === key);
    return joinTexts(rows, KEY).get(JSON.stringify([key]))?.text ?? null;
  };
  return {
    getItem: async (key) => (await read(key)) ?? (await earlier.getItem(key)) ?? null,
    async setItem(key, value) {
      await (await open()).write(textOps('kept', KEY, [key], value));
      await earlier.removeItem(key).catch(() => undefined);
    },
    async removeItem(key) {
      await (await open()).write([{ remove: 'kept', key: [key] }]);
      await earlier.removeItem(key).catch(() => undefined);
    },
  };
}
