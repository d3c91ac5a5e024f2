/*
 * Checks writeJson in two ways: fixed rows pin the exact text, and a property test sends generated
 * values through writeJson and readJson and expects the same value back. The numbers that JSON
 * cannot hold have a test of their own, since for them writeJson throws.
 */
import * as fc from 'fast-check';

import { FormatException } from '@/exceptions/format_exception';
import { raisedBy } from '@test/failures';

import { readJson } from './json_reader';
import type { JsonValue } from './json_value';
import { writeJson } from './json_writer';

/**
 * NaN and the infinities are left out because writeJson refuses them. Objects are built from lists
 * of pairs, and when a name repeats the Map keeps its last value, so the text written never holds
 * a duplicate member.
 */
const jsonValue = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.string({ unit: 'binary' }),
    fc.bigInt(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('value')),
    fc.array(fc.tuple(fc.string(), tie('value'))).map((members) => new Map(members)),
  ),
}));

describe('writeJson', () => {
  test.each<[string, JsonValue, string]>([
    [
      'a request body, compact and in insertion order',
      new Map<string, JsonValue>([
        ['login', 'ivan'],
        ['password', 'p'],
      ]),
      '{"login":"ivan","password":"p"}',
    ],
    ['a whole double with its point', new Map([['amount', 200]]), '{"amount":200.0}'],
    ['a double above 2^53 as its nearest double', 2 ** 53 + 1, '9007199254740992.0'],
    ['a large double in exponent form', 1e21, '1e+21'],
    ['negative zero', -0, '-0.0'],
    ['a bigint as its digits', 12345678901234567890n, '12345678901234567890'],
    ['true', true, 'true'],
    ['null', null, 'null'],
    ['non-ASCII as itself', 'Тариф «Бізнес» 😀', '"Тариф «Бізнес» 😀"'],
    [
      'quote, backslash and controls escaped',
      'a"b\\c\n\t\r\b\f\u0000\u001f',
      '"a\\"b\\\\c\\n\\t\\r\\b\\f\\u0000\\u001f"',
    ],
    ['a slash and DEL as themselves', '/\u007f', '"/\u007f"'],
    ['a lone surrogate escaped, so the text stays valid UTF-16', '\ud800', '"\\ud800"'],
    ['nested containers', [new Map<string, JsonValue>([['a', []]]), new Map()], '[{"a":[]},{}]'],
    [
      'integer-like keys where they were inserted',
      new Map([
        ['b', 1n],
        ['1', 2n],
      ]),
      '{"b":1,"1":2}',
    ],
  ])('writes %s', (_name, value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  test.each([Infinity, -Infinity, NaN])('refuses %p, which JSON cannot hold', (value) => {
    // The number sits inside a Map, so the failure has to come out of the walk over nested values.
    expect(raisedBy(() => writeJson(new Map([['amount', value]])))).toStrictEqual(
      new FormatException(`JSON has no form for the number ${value}`),
    );
  });

  test('what it writes reads back as the same value, integers and doubles kept apart', () => {
    fc.assert(
      fc.property(jsonValue.value, (value) => {
        // Strict equality keeps 1n apart from 1 and -0 from 0. Jest compares Maps without regard
        // to order, so member order rests on the rows above.
        expect(readJson(writeJson(value))).toStrictEqual(value);
      }),
    );
  });
});
