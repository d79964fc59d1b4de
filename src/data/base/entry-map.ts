// Maps of entries that a change puts into without copying them. Each version is a read-only
// object without a prototype, as the library's maps always were: it reads, iterates and encodes
// as a plain one, keys in the same order. A change makes a new version in time proportional to
// what it puts, while every older version still reads as it did. Behind the versions of one map
// is one table of cells, each holding its entry's values newest first, so the newest version
// reads at once and an older one walks back a few steps.

/** What a change puts: an entry under its id, or undefined to remove the id. */
export type EntryPuts<E> = readonly (readonly [string, E | undefined])[];

const ABSENT: unique symbol = Symbol('absent');

type Cell = { at: number; value: unknown; join: number; older: Cell | undefined };

type Core = {
  cells: Map<string, Cell>;
  /** Ids in the order they joined; an id removed and put again joins again, at the end. */
  log: string[];
  latest: number;
  /** Cells written since the core was made, to know when to start a fresh one. */
  written: number;
};

/** A canonical array index: plain objects list these first, in numeric order. */
const isIndex = (key: string) => /^(?:0|[1-9]\d*)$/.test(key) && Number(key) < 4294967295;

/** How many versions back a version knows where it came from. */
export const MEMORY = 16;

/** The key under which a published map answers with its version; no plain map has it. */
const VERSION: unique symbol = Symbol('version');

/** The version behind a map made by `withPuts`. */
const versionOf = (map: object | undefined): Version | undefined =>
  map ? ((map as { [VERSION]?: Version })[VERSION] ?? undefined) : undefined;

class Version {
  keys: string[] | undefined;

  constructor(
    readonly core: Core,
    readonly version: number,
    readonly size: number,
    readonly joined: number,
    /** The version this one was made from, and the ids whose entries it put. */
    public parent: object | undefined,
    readonly changed: readonly string[],
  ) {
    // A version remembers the few it came from, not all of them: older ones can then be collected.
    let at: Version | undefined = this;
    for (let depth = 0; at && depth < MEMORY; depth++) at = versionOf(at.parent);
    if (at) at.parent = undefined;
  }

  cell(id: string): Cell | undefined {
    let cell = this.core.cells.get(id);
    while (cell && cell.at > this.version) cell = cell.older;
    return cell;
  }

  read(id: string): unknown {
    const cell = this.cell(id);
    return cell === undefined ? ABSENT : cell.value;
  }

  ownIds(): string[] {
    if (this.keys) return this.keys;
    const indexes: string[] = [];
    const rest: string[] = [];
    const { log } = this.core;
    for (let at = 0; at < this.joined; at++) {
      const id = log[at]!;
      const cell = this.cell(id);
      if (!cell || cell.value === ABSENT || cell.join !== at) continue;
      (isIndex(id) ? indexes : rest).push(id);
    }
    if (indexes.length > 0) indexes.sort((a, b) => Number(a) - Number(b));
    this.keys = indexes.length > 0 ? [...indexes, ...rest] : rest;
    return this.keys;
  }

  // The proxy's traps: a version reads as an object, and refuses to be written.
  get(_target: object, key: string | symbol): unknown {
    if (typeof key !== 'string') return key === VERSION ? this : undefined;
    const value = this.read(key);
    return value === ABSENT ? undefined : value;
  }
  has(_target: object, key: string | symbol): boolean {
    return typeof key === 'string' && this.read(key) !== ABSENT;
  }
  ownKeys(): string[] {
    return this.ownIds();
  }
  getOwnPropertyDescriptor(_target: object, key: string | symbol): PropertyDescriptor | undefined {
    if (typeof key !== 'string') return undefined;
    const value = this.read(key);
    return value === ABSENT ? undefined : { value, writable: false, enumerable: true, configurable: true };
  }
  set(): boolean {
    return false;
  }
  deleteProperty(): boolean {
    return false;
  }
  defineProperty(): boolean {
    return false;
  }
  preventExtensions(): boolean {
    return false;
  }
}

function publish<E>(version: Version): Record<string, E> {
  return new Proxy(Object.create(null) as object, version as ProxyHandler<object>) as Record<string, E>;
}

/** A fresh table holding `ids` with their values from `read`, in their order, as version 0. */
function coreOf(ids: readonly string[], read: (id: string) => unknown): Core {
  const cells = new Map<string, Cell>();
  const log: string[] = [];
  for (const id of ids) {
    cells.set(id, { at: 0, value: read(id), join: log.length, older: undefined });
    log.push(id);
  }
  return { cells, log, latest: 0, written: 0 };
}

/**
 * A map with `puts` put in place (an undefined entry removes its id; a new id joins at the end),
 * `map` left as it was. The same map when there is nothing to put.
 */
export function withPuts<E>(map: Readonly<Record<string, E>>, puts: EntryPuts<E>): Record<string, E> {
  if (puts.length === 0) return map as Record<string, E>;
  let base = versionOf(map);
  // A plain map, or a version that others were already made from: a table of its own first.
  if (!base || base.version !== base.core.latest) {
    const ids = base ? base.ownIds() : Object.keys(map);
    base = new Version(coreOf(ids, (id) => map[id]), 0, ids.length, ids.length, map, []);
  }
  const { core } = base;
  const version = ++core.latest;
  let size = base.size;
  const changed: string[] = [];
  for (const [id, entry] of puts) {
    const head = core.cells.get(id);
    const present = head !== undefined && head.value !== ABSENT;
    if (entry === undefined && !present) continue;
    const join = entry === undefined ? -1 : present ? head.join : core.log.push(id) - 1;
    const value = entry === undefined ? ABSENT : entry;
    if (head && head.at === version) Object.assign(head, { value, join });
    else {
      core.cells.set(id, { at: version, value, join, older: head });
      changed.push(id);
    }
    size += (entry === undefined ? 0 : 1) - (present ? 1 : 0);
  }
  core.written += changed.length;
  const next = new Version(core, version, size, core.log.length, map, changed);
  // Once the table holds more history than entries, the newest version moves to a fresh one:
  // the older versions keep theirs, and the cost is spread over as many changes as it copies.
  if (core.written > size + 64 || core.log.length > 2 * size + 64) {
    const ids = next.ownIds();
    return publish(new Version(coreOf(ids, (id) => next.read(id)), 0, size, ids.length, map, changed));
  }
  return publish(next);
}

/** How many entries a map holds, at once for a map made by `withPuts`. */
export function entryCount(map: Readonly<Record<string, unknown>>): number {
  return versionOf(map)?.size ?? Object.keys(map).length;
}

const emptiness = new WeakMap<object, boolean>();

/** Whether a map holds no entry, known at once for a version and after the first look for a plain map. */
export function isEmptyMap(map: Readonly<Record<string, unknown>>): boolean {
  const version = versionOf(map);
  if (version) return version.size === 0;
  let empty = emptiness.get(map);
  if (empty === undefined) {
    empty = true;
    for (const id in map) {
      if (Object.prototype.hasOwnProperty.call(map, id)) {
        empty = false;
        break;
      }
    }
    emptiness.set(map, empty);
  }
  return empty;
}

/**
 * The version `map` was made from and the ids whose entries differ between them, when `map` was
 * made by `withPuts`.
 */
export function stepOf<E>(map: Readonly<Record<string, E>>): { from: Readonly<Record<string, E>>; changed: readonly string[] } | undefined {
  const version = versionOf(map);
  return version?.parent ? { from: version.parent as Record<string, E>, changed: version.changed } : undefined;
}
