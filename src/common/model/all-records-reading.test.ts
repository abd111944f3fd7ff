/*
 * Feeds the reply and local-file readers valid samples, changed samples and arbitrary text, and
 * accepts only a record or a known reading failure. The bare import of the record modules has to
 * run before `readers` is built, because the definitions are listed from the serializer sets at
 * that moment. Each property goes through `checkAnswer`, which reads the text, compares that with
 * reading the decoded tree, and round-trips any record it got. Definitions of the request set are
 * not exercised here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  damagedText,
  encodeRaw,
  mutatedSample,
  recordSample,
  type Raw,
} from '../../testing/record-samples';
import './all-records';
import {
  ReadingError,
  decodeJson,
  encodeJson,
  fileSerializer,
  isJsonObject,
  serializers,
  type JsonObject,
  type JsonValue,
  type RecordBase,
  type Registered,
} from './record';
import { RecordDef } from './record/record';

// Answers from the server and files from the disk are read by these readers;
// whatever they hold, a reader gives a record or a reading error.

const runs = Number(process.env.FUZZ_RUNS ?? 12);
/**
 * A fixed default seed makes a failing run repeat with the same inputs.
 */
const seed = Number(process.env.FUZZ_SEED ?? 20_240_611);

type Read = RecordBase<unknown, unknown>;

/** The innermost failures a reading error may stand on; anything else is a fault. */
const expectedFailures = [
  /^type '[^']+' is not a subtype of type '[^']+'$/,
  /^Tried to construct class "\w+" with null for non-nullable field "\w+"\.$/,
  /^Integer .* is outside the range of whole numbers$/,
  /^Number is outside the range of doubles$/,
  /^JSON nests deeper than \d+ levels$/,
  /^Invalid date format /,
  /^missing value of open kind$/,
  /^unknown kind /,
  /^not a (List|Map)$/,
];

/**
 * Peels wrappers until neither pattern matches: "Deserializing to 'A' failed due to: not a List"
 * gives "not a List". Each pass drops a non-empty prefix, so the loop ends.
 */
function innermost(message: string): string {
  let m = message;
  for (;;) {
    const reading = /^Deserializing to '.+?' failed due to: ([\s\S]*)$/.exec(m);
    const nested =
      /^Tried to build class "\w+" but nested builder for field "\w+" threw: ([\s\S]*)$/.exec(m);
    const next = reading?.[1] ?? nested?.[1];
    if (next === undefined) return m;
    m = next;
  }
}

function expectReadingFailure(e: unknown, text: string): void {
  if (e instanceof SyntaxError) {
    // A syntax error is accepted only if the built-in parser rejects the same text.
    expect((): unknown => JSON.parse(text), 'SyntaxError for valid JSON').toThrow(SyntaxError);
    return;
  }
  expect(e).toBeInstanceOf(ReadingError);
  const inner = innermost((e as ReadingError).message);
  expect(
    expectedFailures.some((p) => p.test(inner)),
    `unexpected failure: ${inner}`,
  ).toBe(true);
}

/** The record read from `text`, or undefined after checking that the failure is a reading one. */
function readOrFail(def: Registered, text: string): Read | undefined {
  try {
    return def.fromJson(text) as Read;
  } catch (e) {
    expectReadingFailure(e, text);
    return undefined;
  }
}

function checkAnswer(def: Registered, text: string): void {
  const started = performance.now();
  const r = readOrFail(def, text);
  // The limit covers failed reads too, so slow rejection of damaged text also fails the test.
  expect(performance.now() - started, 'reading time (ms)').toBeLessThan(2000);

  // A decoded object reads as its own text does (repeated keys are gone once decoded).
  let tree: JsonValue | undefined;
  try {
    tree = decodeJson(text);
  } catch {
    // Free decoding turns down what a record reader may skip (an unsafe integer under an unknown key).
  }
  // Arrays, numbers, texts and null must be refused by the tree reader with a reading error; the
  // cast only gets them past the type check.
  if (tree !== undefined && !isJsonObject(tree)) {
    expect(() => def.fromMap(tree as unknown as JsonObject)).toThrow(ReadingError);
  }
  if (isJsonObject(tree)) {
    // Encoded from the tree, not taken from `text`, so both readers see the same members even
    // where `text` repeated a key.
    const treeText = encodeJson(tree);
    const fromText = readOrFail(def, treeText);
    let fromTree: Read | undefined;
    try {
      fromTree = def.fromMap(tree) as Read;
    } catch (e) {
      expectReadingFailure(e, treeText);
    }
    // Either both readers fail or both give a record.
    expect(fromTree === undefined, 'text and tree readers disagree').toBe(fromText === undefined);
    if (fromText && fromTree) expect(fromTree.equals(fromText)).toBe(true);
  }

  if (r === undefined) return;
  const written = r.toJson();
  const back = def.fromJson(written) as Read;
  expect(back.equals(r), `read back unequal from ${written}`).toBe(true);
  expect(back.hashCode()).toBe(r.hashCode());
  // Compared with the first writing, not with the input, which may hold members the reader skips.
  expect(back.toJson()).toBe(written);
}

const readers = [...serializers.definitions(), ...fileSerializer.definitions()];
const sampleOf = (def: Registered) => recordSample(def as RecordDef<never>);

describe.each(readers.map((def) => ({ name: def.name, def })))('reader of $name', ({ def }) => {
  const options = { seed, numRuns: runs };

  it('reads its valid samples and writes them back unchanged', () => {
    fc.assert(
      fc.property(sampleOf(def), (v: Raw) => {
        const text = encodeRaw(v);
        const r = readOrFail(def, text);
        expect(r, text).toBeDefined();
        checkAnswer(def, text);
        expect(readOrFail(def, encodeRaw(v, true))?.equals(r), 'read from escapes').toBe(true);
      }),
      options,
    );
  });

  // Runs three times as many cases as the other properties: 36 by default.
  it('gives a record or a reading error for a changed sample', () => {
    fc.assert(
      fc.property(mutatedSample(sampleOf(def)), (v) => checkAnswer(def, encodeRaw(v))),
      { ...options, numRuns: runs * 3 },
    );
  });

  it('gives a record or a reading error for any JSON and for damaged text', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue().map((v) => JSON.stringify(v)),
          damagedText(sampleOf(def)),
          fc.string(),
        ),
        (text) => checkAnswer(def, text),
      ),
      options,
    );
  });
});

it('covers every reply and local-file reader', () => {
  // 75 reply records plus 5 file records; adding a record to either set means raising this count.
  expect(readers).toHaveLength(80);
  for (const def of readers) expect(def).toBeInstanceOf(RecordDef);
});
