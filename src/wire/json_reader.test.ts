import * as fc from 'fast-check';

import { FormatException } from '@/exceptions/format_exception';
import { raisedBy } from '@test/failures';

import { type JsonPath, numberLengthLimit, readJson } from './json_reader';
import type { JsonValue } from './json_value';

/** Our value against JSON.parse's, allowing for the two deliberate differences: bigint integers and member order. */
function agrees(ours: JsonValue, theirs: unknown): boolean {
  if (typeof ours === 'bigint') {
    return typeof theirs === 'number' && Number(ours) === theirs;
  }
  if (typeof ours === 'number') {
    return Object.is(ours, theirs);
  }
  if (Array.isArray(ours)) {
    return Array.isArray(theirs) && ours.length === theirs.length && ours.every((item, i) => agrees(item, theirs[i]));
  }
  if (ours instanceof Map) {
    if (typeof theirs !== 'object' || theirs === null || Array.isArray(theirs)) {
      return false;
    }
    const keys = Object.keys(theirs);
    return (
      keys.length === ours.size &&
      keys.every((key) => ours.has(key) && agrees(ours.get(key) ?? null, (theirs as Record<string, unknown>)[key]))
    );
  }
  return ours === theirs;
}

/** How many containers stand one inside the other, following the first entry of each. */
function nestingDepth(value: JsonValue): number {
  let depth = 0;
  let current: JsonValue | undefined = value;
  while (Array.isArray(current) || current instanceof Map) {
    depth += 1;
    current = Array.isArray(current) ? current[0] : current.values().next().value;
  }
  return depth;
}

function outcome(read: () => unknown): 'accepted' | 'rejected' {
  try {
    read();
    return 'accepted';
  } catch {
    return 'rejected';
  }
}

// JSON's own characters, and neighbours that a lax reader might let through.
const alphabet = [
  ...'{}[],:"\\/ \t\n\r0123456789+-.eEtrufalsnxu',
  ...'\u0000\u001f\u007f\u00a0\u00e9\u0416\u2028\ufeff',
  '\ud83d\ude00',
  '\ud800',
];
const piece = fc.constantFrom(...alphabet);
const numberText = fc
  .tuple(
    fc.constantFrom('', '-'),
    fc.oneof(fc.constant('0'), fc.bigInt({ min: 1n, max: 10n ** 30n }).map(String)),
    fc.option(fc.stringMatching(/^\d{1,20}$/), { nil: '' }),
    fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), fc.integer({ min: 0, max: 400 })), {
      nil: undefined,
    }),
  )
  .map(
    ([sign, whole, fraction, exponent]) =>
      `${sign}${whole}${fraction === '' ? '' : `.${fraction}`}${exponent ? exponent.join('') : ''}`,
  );
const validText = fc.oneof(fc.json({ stringUnit: 'binary' }), numberText);
const mutatedText = fc
  .tuple(validText, fc.nat(), piece, fc.constantFrom('insert', 'delete', 'replace'))
  .map(([text, at, char, edit]) => {
    const index = at % (text.length + 1);
    const rest = text.slice(edit === 'insert' ? index : index + 1);
    return text.slice(0, index) + (edit === 'delete' ? '' : char) + rest;
  });
const anyText = fc.oneof(validText, mutatedText, fc.string({ unit: piece, maxLength: 30 }));

describe('readJson', () => {
  test('accepts and rejects the same texts as JSON.parse, and agrees with it on every value', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const theirs = outcome(() => JSON.parse(text));
        let ours: JsonValue;
        try {
          ours = readJson(text);
        } catch (failure) {
          expect(failure).toBeInstanceOf(FormatException);
          expect(theirs).toBe('rejected');
          return;
        }
        expect(theirs).toBe('accepted');
        expect(agrees(ours, JSON.parse(text))).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });

  test.each<[string, JsonValue]>([
    ['150', 150n],
    ['-0', 0n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
    ['150.0', 150],
    ['1.5e2', 150],
    ['1E2', 100],
    ['-0.0', -0],
    ['1e400', Infinity],
    ['"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"', 'a"b\\c/d\b\f\n\r\t'],
    ['"\\u0416\\ud83d\\ude00"', 'Ж😀'],
    ['"\\ud800"', '\ud800'],
    ['"Жовтень"', 'Жовтень'],
    [' \t\r\n[ 1 , 2.5 , true , false , null ] ', [1n, 2.5, true, false, null]],
  ])('reads %s', (text, expected) => {
    expect(readJson(text)).toStrictEqual(expected);
  });

  test('keeps members in the order of the text, integer-like names included', () => {
    const value = readJson('{"b":1,"2":2,"a":3,"1":4}');
    expect(value instanceof Map && [...value.keys()]).toEqual(['b', '2', 'a', '1']);
  });

  test('tells of each repeated member with the path to it', () => {
    const paths: JsonPath[] = [];
    readJson('{"a":1,"b":[{"c":1,"d":2,"c":3}],"a":4,"a":5,"e":{"a":6}}', { onDuplicate: (path) => paths.push(path) });
    expect(paths).toEqual([['b', 0, 'c'], ['a'], ['a']]);
  });

  test('a repeated member keeps its first place and takes its last value', () => {
    expect(readJson('{"a":1,"b":2,"a":3}')).toStrictEqual(
      new Map<string, JsonValue>([
        ['a', 3n],
        ['b', 2n],
      ]),
    );
  });

  test.each([
    '',
    '   ',
    '01',
    '-',
    '+1',
    '1.',
    '.5',
    '1e',
    '1e+',
    '0x10',
    'NaN',
    'Infinity',
    'tru',
    'nul',
    'True',
    "'a'",
    '"a',
    '"tab\there"',
    '"\\x"',
    '"\\u12"',
    '"\\u12G4"',
    '[1,]',
    '[,1]',
    '[1 2]',
    '{"a":1,}',
    '{"a" 1}',
    '{"a":}',
    '{a:1}',
    '{1:2}',
    '[1]]',
    '{}x',
    '\ufeff{}',
    '\u00a0{}',
    '[',
    '{"a":[1}',
  ])('rejects %j with a FormatException', (text) => {
    expect(() => readJson(text)).toThrow(FormatException);
  });

  test.each([
    ['"a\tnb"', '\t', 2],
    ['"a\nrb"', '\n', 2],
    ['"\u0000tb"', '\u0000', 1],
  ])('refuses %j: a raw control character is not an escape, whatever letter follows it', (text, char, offset) => {
    expect(raisedBy(() => readJson(text))).toStrictEqual(
      new FormatException(`Unexpected character ${JSON.stringify(char)} at offset ${offset} of JSON text`),
    );
  });

  test.each([
    ['[1,x]', 'x', 3],
    // Neither a number nor a literal: the sign is what is wrong.
    ['[+1]', '+', 1],
    ['[.5]', '.', 1],
    // A minus sign must have digits after it.
    ['[-x]', 'x', 2],
  ])('names the offending character of %j and its offset', (text, char, offset) => {
    expect(raisedBy(() => readJson(text))).toStrictEqual(
      new FormatException(`Unexpected character "${char}" at offset ${offset} of JSON text`),
    );
  });

  test('names the end of the text where it comes too early', () => {
    expect(raisedBy(() => readJson('[1,'))).toStrictEqual(new FormatException('Unexpected end of JSON text'));
  });

  test('reads 200000 nested containers without exhausting the call stack', () => {
    const depth = 200_000;
    expect(nestingDepth(readJson('['.repeat(depth) + ']'.repeat(depth)))).toBe(depth);
    expect(nestingDepth(readJson('{"a":'.repeat(depth) + '1' + '}'.repeat(depth)))).toBe(depth);
  });

  test.each([
    ['a 3-million-digit integer', `{"cash":${'9'.repeat(3_000_000)}}`, 8],
    ['a 1001-character fraction', `[0.${'1'.repeat(999)}]`, 1],
  ])('%s is a FormatException', (_case, text, offset) => {
    expect(raisedBy(() => readJson(text))).toStrictEqual(
      new FormatException(`Number at offset ${offset} of JSON text is longer than ${numberLengthLimit} characters`),
    );
  });

  test('a number of exactly the limit is read exactly', () => {
    const digits = '7'.repeat(numberLengthLimit);
    expect(readJson(`[${digits}]`)).toEqual([BigInt(digits)]);
  });

  test('an unclosed deep nesting is a FormatException, not a stack overflow', () => {
    expect(() => readJson('['.repeat(200_000))).toThrow(FormatException);
    expect(() => readJson('{"a":['.repeat(200_000))).toThrow(FormatException);
  });
});
