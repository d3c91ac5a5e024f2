import { TypeMismatchError } from '@/exceptions/type_mismatch_error';
import { readJson } from '@/wire/json_reader';
import type { JsonObject } from '@/wire/json_value';
import { raisedBy } from '@test/failures';

import { type PlanEntry, Tariff } from './tariff';

const reply = (text: string) => readJson(text) as JsonObject;

describe('Tariff.fromJson', () => {
  test.each<[string, string, string | undefined, string | undefined, PlanEntry[] | undefined]>([
    [
      'a full reply, plans in order with duplicates kept',
      '{"currenttraiff":"Домашній","monthlyfee":"150","allowedtariffs":[{"Домашній":150},{"Бізнес":"300.00"},{"Домашній":150}]}',
      'Домашній',
      '150',
      [
        { name: 'Домашній', fee: '150' },
        { name: 'Бізнес', fee: '300.00' },
        { name: 'Домашній', fee: '150' },
      ],
    ],
    [
      'fees of every kind turned into text',
      '{"allowedtariffs":[{"a":150.5},{"b":150.0},{"c":null},{"d":[1]},{"e":true}]}',
      undefined,
      undefined,
      [
        { name: 'a', fee: '150.5' },
        { name: 'b', fee: '150.0' },
        { name: 'c', fee: 'null' },
        { name: 'd', fee: '[1]' },
        { name: 'e', fee: 'true' },
      ],
    ],
    [
      'a plan named by its first member only',
      '{"allowedtariffs":[{"Нічний":"90","extra":"ignored"}]}',
      undefined,
      undefined,
      [{ name: 'Нічний', fee: '90' }],
    ],
    ['a message-only reply is the empty record', '{"message":"Немає тарифів"}', undefined, undefined, undefined],
    [
      'a message-only reply with a null message is the empty record',
      '{"message":null}',
      undefined,
      undefined,
      undefined,
    ],
    [
      'a message and another member give the full record',
      '{"message":"x","currenttraiff":"Дім"}',
      'Дім',
      undefined,
      [],
    ],
    ['an empty reply gives an empty plan list', '{}', undefined, undefined, []],
    ['null members', '{"currenttraiff":null,"monthlyfee":null,"allowedtariffs":null}', undefined, undefined, []],
    ['an empty plan list', '{"allowedtariffs":[],"monthlyfee":"0"}', undefined, '0', []],
  ])('%s', (_name, json, currenttraiff, monthlyfee, allowedtariffs) => {
    expect({ ...Tariff.fromJson(reply(json)) }).toEqual({ currenttraiff, monthlyfee, allowedtariffs });
  });

  test.each([
    [
      'a message-only reply whose message is a number',
      '{"message":5}',
      '"message" у відповіді — число, а має бути текст',
    ],
    [
      'a plan list that is an object',
      '{"allowedtariffs":{"a":1}}',
      '"allowedtariffs" у відповіді — об’єкт, а має бути список',
    ],
    ['a current plan that is a number', '{"currenttraiff":1}', '"currenttraiff" у відповіді — число, а має бути текст'],
    ['a fee that is a number', '{"monthlyfee":150}', '"monthlyfee" у відповіді — число, а має бути текст'],
    [
      'the plan list is read first',
      '{"currenttraiff":1,"allowedtariffs":7}',
      '"allowedtariffs" у відповіді — число, а має бути список',
    ],
  ])('%s fails as a type mismatch', (_name, json, message) => {
    expect(raisedBy(() => Tariff.fromJson(reply(json)))).toStrictEqual(new TypeMismatchError(`поле ${message}`));
  });

  test.each([
    ['a string', '{"allowedtariffs":[{"a":1},"Бізнес"]}', 'елемент 1 поля "allowedtariffs" — текст, а має бути об’єкт'],
    ['a list', '{"allowedtariffs":[[]]}', 'елемент 0 поля "allowedtariffs" — список, а має бути об’єкт'],
    [
      'an empty object',
      '{"allowedtariffs":[{"a":1},{}]}',
      'елемент 1 поля "allowedtariffs" — порожній об’єкт, а має бути назва тарифу з ціною',
    ],
  ])('a plan that is %s fails the whole record, naming the plan list', (_name, json, message) => {
    const failure = raisedBy(() => Tariff.fromJson(reply(json)));
    expect(failure).toStrictEqual(new TypeMismatchError(message));
    expect((failure as TypeMismatchError).member).toBe('allowedtariffs');
  });

  test('cannot be changed once built', () => {
    const tariff = Tariff.fromJson(reply('{"monthlyfee":"150"}'));
    expect(() => Object.assign(tariff, { monthlyfee: '0' })).toThrow(TypeError);
    expect(tariff.monthlyfee).toBe('150');
  });

  test('its plan list cannot be changed', () => {
    const plans = Tariff.fromJson(reply('{"allowedtariffs":[{"a":"1"}]}')).allowedtariffs as PlanEntry[];
    expect(() => plans.push({ name: 'b', fee: '2' })).toThrow(TypeError);
    expect(() => Object.assign(plans[0] ?? {}, { fee: '0' })).toThrow(TypeError);
  });
});
