// What a hostile or broken server can send: any JSON value, records of the right type with members
// removed, nulled or replaced by junk, and `__proto__` as an ordinary member name, as JSON.parse
// makes it. Every value goes through JSON text, so it is exactly what arrives over the wire.
import * as fc from 'fast-check';

/** Texts the app must never make up; generated texts leave them out, so any that shows is the app's. */
export const FORBIDDEN_TEXTS = ['[object Object]', 'NaN', 'undefined', 'Infinity'];

type Tree = null | boolean | number | string | Tree[] | { entries: [string, Tree][] };

const isClean = (text: string) => !FORBIDDEN_TEXTS.some((word) => text.includes(word));

const memberName = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'toString', 'id', 'data', 'name', 'title', 'seats', 'amount', 'status', ''),
  fc.string({ maxLength: 8 }),
);

const awkwardText = fc.constantFrom(
  '', ' ', '0', '-0', '-1', '1e400', '2.5e1', '1,000.00', '12.345', ' 5', '5.', '.5', '0x1F', '4.0', '9'.repeat(40),
  'null', 'true', '[]', '{}', '{"a":1}', '<b>bold</b>', '\u0000', '\u202e', '😀', 'Team A',
);
const hugeText = fc.integer({ min: 1000, max: 100000 }).map((length) => 'x'.repeat(length));
const text = fc.oneof(awkwardText, fc.string({ maxLength: 20 }), hugeText).filter(isClean);
const number = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, 1, -1, 0.5, 1e308, -1e308, 1e21, 1e-7, Number.MAX_SAFE_INTEGER + 2, 2 ** 53),
);
export const hostileLeaf: fc.Arbitrary<Tree> = fc.oneof(fc.constant(null), fc.boolean(), number, text);

const { tree } = fc.letrec<{ tree: Tree }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    hostileLeaf,
    fc.array(tie('tree'), { maxLength: 4 }),
    fc.array(fc.tuple(memberName, tie('tree')), { maxLength: 4 }).map((entries) => ({ entries })),
  ),
}));

function jsonText(value: Tree): string {
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${value.entries.map(([name, member]) => `${JSON.stringify(name)}:${jsonText(member)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/** The parsed value of a tree, as the wire would deliver it. */
export const wire = (value: Tree): unknown => JSON.parse(jsonText(value));

/** Any JSON value at all, nested junk included. */
export const anyJson: fc.Arbitrary<unknown> = tree.map(wire);

/** A plain JSON record (no `__proto__` tricks) as a tree, for building mutations on. */
function asTree(value: unknown): Tree {
  if (Array.isArray(value)) return value.map(asTree);
  if (value !== null && typeof value === 'object') return { entries: Object.entries(value).map(([name, member]) => [name, asTree(member)]) };
  return value as Tree;
}

type Mutation = { kind: 'drop' } | { kind: 'null' } | { kind: 'junk'; value: Tree } | { kind: 'add'; name: string; value: Tree };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant<Mutation>({ kind: 'drop' }),
  fc.constant<Mutation>({ kind: 'null' }),
  tree.map((value): Mutation => ({ kind: 'junk', value })),
  fc.tuple(memberName, tree).map(([name, value]): Mutation => ({ kind: 'add', name, value })),
);

/** `base` (a valid record) with a few of its members dropped, nulled, replaced by junk, or junk members added. */
export function mutated(base: object): fc.Arbitrary<unknown> {
  const { entries } = asTree(base) as { entries: [string, Tree][] };
  return fc
    .array(fc.tuple(fc.nat(entries.length), mutation), { maxLength: 4 })
    .map((changes) => {
      let next = entries.slice();
      for (const [index, change] of changes) {
        const at = index % Math.max(next.length, 1);
        if (change.kind === 'add') next = [...next, [change.name, change.value]];
        else if (next.length === 0) continue;
        else if (change.kind === 'drop') next = next.filter((_, i) => i !== at);
        else next = next.map((entry, i) => (i === at ? [entry[0], change.kind === 'null' ? null : change.value] : entry));
      }
      return wire({ entries: next });
    });
}

/** A body the way list and page endpoints answer, with mutated records, or anything else at all. */
export function bodyOf(record: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  const records = fc.array(fc.oneof({ weight: 4, arbitrary: record }, { weight: 1, arbitrary: anyJson }), { maxLength: 4 });
  return fc.oneof(
    records.map((data) => ({ data, next_cursor: null })),
    fc.tuple(records, anyJson).map(([data, next_cursor]) => ({ data, next_cursor })),
    record.map((data) => ({ data })),
    anyJson.map((data) => ({ data })),
    anyJson,
  );
}
