// The device's key-value store in memory, for the tests of what writes to it (the library's
// store, the offline keeper). Writes can be made to fail as each platform fails them.
import type { KeyValueStorage } from '../library/copies';

/**
 * Why writes to a key fail: no room (as browsers and Android say it), another error, or no room
 * while another key is stored (room that freeing that key gives back).
 */
export type Failure = 'full' | 'broken' | { fullWhile: string };

/** A copy's key without the time it ends in (`….corrupt.1700000000000`), as `fails` and `attempts` name it. */
const nameOf = (key: string) => key.replace(/\.\d+$/, '');

/** What a platform throws when there is no room. */
export const quotaError = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

export function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  /** A key here (or a copy's key without its time) fails every write to it. */
  const fails = new Map<string, Failure>();
  /** The keys of every write tried, in order, each without a copy's time. */
  const attempts: string[] = [];
  const fake = {
    items,
    fails,
    attempts,
    /** The longest text a write may store; a longer one fails as storage that is full. */
    room: Infinity,
    storage: {
      getItem: async (key: string) => items.get(key) ?? null,
      async setItem(key: string, value: string) {
        attempts.push(nameOf(key));
        const failure = fails.get(key) ?? fails.get(nameOf(key));
        if (failure === 'broken') throw new Error('I/O error');
        if (failure === 'full' || (typeof failure === 'object' && items.has(failure.fullWhile))) throw quotaError();
        if (value.length > fake.room) throw quotaError();
        items.set(key, value);
      },
      removeItem: async (key: string) => void items.delete(key),
      getAllKeys: async () => [...items.keys()],
    } satisfies KeyValueStorage,
    /** The keys of the copies under `name` (`{name}.{time}`), the oldest first. */
    copiesOf: (name: string) =>
      [...items.keys()]
        .filter((key) => key.startsWith(`${name}.`) && nameOf(key) === name)
        .sort((a, b) => Number(a.slice(name.length + 1)) - Number(b.slice(name.length + 1))),
  };
  return fake;
}

export type MemoryStorage = ReturnType<typeof memoryStorage>;
