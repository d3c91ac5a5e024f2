/*
 * Pins the text shown for a JSON value, above all how it tells the two kinds of number apart. One
 * table hands values straight to jsonText, while the next starts from JSON text, so there the
 * reader's choice between bigint and double is tested along with the rendering. The last block
 * goes the other way and turns doubleText's output back into a number.
 */
import { readJson } from './json_reader';
import { doubleText, jsonText } from './json_text';
import type { JsonValue } from './json_value';

describe('jsonText', () => {
  test.each<[string, JsonValue, string]>([
    ['a string unchanged', '150.00', '150.00'],
    ['an empty string', '', ''],
    ['an integer', 150n, '150'],
    ['a negative integer', -42n, '-42'],
    ['an integer beyond a double', 123456789012345678901234567890n, '123456789012345678901234567890'],
    ['a fraction', 150.5, '150.5'],
    ['a whole double', 150, '150.0'],
    ['negative zero', -0, '-0.0'],
    ['positive zero', 0, '0.0'],
    ['a whole double just below 1e21', 1e20, '100000000000000000000.0'],
    ['1e21', 1e21, '1e+21'],
    ['a large fraction', 1.5e300, '1.5e+300'],
    ['1e-6', 1e-6, '0.000001'],
    ['1e-7', 1e-7, '1e-7'],
    ['the shortest round-trip form', 0.1 + 0.2, '0.30000000000000004'],
    ['a double from an overflowing number', Infinity, 'Infinity'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['a list', [1n, 2.0, 'a"b', null], '[1,2.0,"a\\"b",null]'],
    [
      'an object',
      new Map<string, JsonValue>([
        ['b', 1n],
        ['a', [true]],
      ]),
      '{"b":1,"a":[true]}',
    ],
  ])('gives %s', (_name, value, text) => {
    expect(jsonText(value)).toBe(text);
  });

  // A fraction or an exponent makes readJson return a double, so 1.5e2 comes out as 150.0, while
  // plain 150 becomes a bigint and gets no point.
  test.each([
    ['150.0', '150.0'],
    ['1.5e2', '150.0'],
    ['150', '150'],
    ['1e21', '1e+21'],
    ['1E-7', '1e-7'],
  ])('a number read from %s reads %s', (json, text) => {
    expect(jsonText(readJson(json))).toBe(text);
  });

  test('renders a deeply nested list without exhausting the call stack', () => {
    const depth = 200_000;
    const text = '['.repeat(depth) + ']'.repeat(depth);
    expect(jsonText(readJson(text))).toBe(text);
  });
});

describe('doubleText', () => {
  test('reads back to the same double', () => {
    // Object.is tells -0 from 0, which === would not, so a lost sign fails here.
    for (const value of [150, 150.5, -0, 1e21, 1e-7, 5e-324, Number.MAX_VALUE, 2 ** 53 + 2, 123.456]) {
      expect(Object.is(Number(doubleText(value)), value)).toBe(true);
    }
  });
});
