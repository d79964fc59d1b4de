// fast-check arbitraries made from a stored entry's valibot schema: values the schema takes,
// often at or near its bounds and the readers' cuts, so that the property tests of the field
// table fuzz every field from its own schema. A schema of a kind not handled here throws, so a
// field with a new kind of schema says so in its first test run.
import * as fc from 'fast-check';
import type * as v from 'valibot';

import { EARLIEST_DATE, TEXT_LIMITS } from '../base/bounds';
import { NOTE_MAX_LENGTH } from '../library/fields/notes';

type Check = { type: string; requirement?: unknown };
type Node = {
  type: string;
  pipe?: readonly Check[];
  entries?: Record<string, Node>;
  wrapped?: Node;
  item?: Node;
  options?: readonly unknown[];
};

const DAY = 86_400_000;
/** Lengths at which the readers cut texts: the shown limits and a note's. */
const CUTS = [TEXT_LIMITS.title, TEXT_LIMITS.meta, NOTE_MAX_LENGTH];

/** The checks of a schema, those of a pipe inside its pipe included. */
const checksOf = (node: Node): Check[] =>
  (node.pipe ?? []).flatMap((item) => (item === (node.pipe?.[0] as unknown) ? checksOf(item as Node) : [item]));

/** The tightest requirement of the checks of `type`: the largest minimum, the smallest maximum. */
const requirement = (node: Node, type: string): number | undefined => {
  const found = checksOf(node)
    .filter((check) => check.type === type && typeof check.requirement === 'number')
    .map((check) => check.requirement as number);
  if (found.length === 0) return undefined;
  return type.startsWith('min') ? Math.max(...found) : Math.min(...found);
};
const has = (node: Node, type: string) => checksOf(node).some((check) => check.type === type);

function stringOf(node: Node): fc.Arbitrary<string> {
  const min = requirement(node, 'min_length') ?? 0;
  const max = requirement(node, 'max_length');
  const short = fc.string({ minLength: min, maxLength: Math.max(min, Math.min(max ?? 12, 12)) });
  const ends = (max === undefined ? CUTS : [max]).map((cut) =>
    fc.string({ minLength: Math.max(min, cut - 3), maxLength: max ?? cut + 10 }),
  );
  return fc.oneof({ arbitrary: short, weight: 4 * ends.length }, ...ends);
}

/** What a number of an entry stands for, by its name as the record's fields are named. */
function kindOf(key: string, min: number): 'date' | 'share' | 'amount' {
  if (/At$|^due$|^lastReview$/.test(key) || min >= EARLIEST_DATE) return 'date';
  return /percent|share/i.test(key) ? 'share' : 'amount';
}

function numberOf(node: Node, now: number, key: string): fc.Arbitrary<number> {
  const min = requirement(node, 'min_value') ?? -Number.MAX_VALUE;
  const max = requirement(node, 'max_value') ?? Number.MAX_VALUE;
  const whole = has(node, 'integer');
  const within = (value: number) => value >= min && value <= max && (!whole || Number.isInteger(value));
  const lo = Math.max(min, -1e15);
  const hi = Math.min(max, 1e15);
  // Dates from three days before the clock to two after it, past the day a clock may be ahead.
  const likely = {
    date: fc.integer({ min: now - 3 * DAY, max: now + 2 * DAY }),
    share: fc.integer({ min: 0, max: 1000 }).map((n) => n / 1000),
    amount: whole ? fc.integer({ min: 0, max: 1000 }) : fc.integer({ min: 0, max: 100_000 }).map((n) => n / 100),
  }[kindOf(key, min)];
  const wild = fc.oneof(
    whole ? fc.integer({ min: Math.ceil(Math.max(lo, -1e9)), max: Math.floor(Math.min(hi, 1e9)) }) : fc.double({ min: lo, max: hi, noNaN: true }),
    fc.constantFrom(min, max, 0, 1, now, 8.64e15 + 1, 1e300),
  );
  // Mostly what the readers take, so that entries within bounds are common; now and then anything.
  return fc.oneof({ arbitrary: likely, weight: 4 }, wild).filter(within);
}

function objectOf(node: Node, now: number, loose: boolean): fc.Arbitrary<Record<string, unknown>> {
  const entries = node.entries ?? {};
  const keys = Object.keys(entries);
  const model = Object.fromEntries(keys.map((key) => [key, arbitraryOf(entries[key] as never, now, key)]));
  const required = keys.filter((key) => entries[key]?.type !== 'optional');
  const record = fc.record(model, { requiredKeys: required });
  // A later version's field, which a loose schema lets through and a reader must keep.
  if (!loose) return record;
  return fc.oneof(record, fc.tuple(record, fc.jsonValue()).map(([entry, later]) => ({ ...entry, later })));
}

/**
 * Values `schema` takes; dates cluster around `now`, the clock the test reads with. `key` is the
 * name the value stands under in its entry, which tells a date (`…At`) or a share (`…Percent`).
 */
export function arbitraryOf(schema: v.GenericSchema, now: number, key = ''): fc.Arbitrary<unknown> {
  const node = schema as unknown as Node;
  switch (node.type) {
    case 'string':
      return stringOf(node);
    case 'number':
      return numberOf(node, now, key);
    case 'boolean':
      return fc.boolean();
    case 'picklist':
      return fc.constantFrom(...(node.options ?? []));
    case 'optional':
      return arbitraryOf(node.wrapped as never, now, key);
    case 'object':
    case 'loose_object':
      return objectOf(node, now, node.type === 'loose_object');
    case 'array': {
      const min = requirement(node, 'min_length') ?? 0;
      const max = Math.min(requirement(node, 'max_length') ?? 4, Math.max(min, 4));
      return fc.array(arbitraryOf(node.item as never, now, key), { minLength: min, maxLength: max });
    }
    case 'unknown':
      return fc.jsonValue();
    default:
      throw new Error(`No arbitrary for a valibot schema of type "${node.type}": add it to schema-arbitrary.ts.`);
  }
}
