import { TypeMismatchError } from '@/exceptions/type_mismatch_error';
import { readJson } from '@/wire/json_reader';
import type { JsonObject } from '@/wire/json_value';
import { raisedBy } from '@test/failures';

import { Credit } from './credit';

const reply = (text: string) => readJson(text) as JsonObject;

describe('Credit.fromJson', () => {
  test.each([
    [
      'every member a string',
      '{"credit":"100","expire":"05.01.2026","message":"Кредит діє 5 днів"}',
      { credit: '100', expire: '05.01.2026', message: 'Кредит діє 5 днів' },
    ],
    ['an empty reply', '{}', { credit: '', expire: '', message: '' }],
    ['only other members', '{"limit":"300"}', { credit: '', expire: '', message: '' }],
    ['null members', '{"credit":null,"expire":"завтра","message":null}', { credit: '', expire: 'завтра', message: '' }],
  ])('%s', (_name, json, fields) => {
    expect({ ...Credit.fromJson(reply(json)) }).toEqual(fields);
  });

  test.each([
    ['{"credit":100}', 'поле "credit" у відповіді — число, а має бути текст'],
    ['{"message":{"text":"x"},"expire":7}', 'поле "expire" у відповіді — число, а має бути текст'],
  ])('%s fails as a type mismatch', (json, message) => {
    expect(raisedBy(() => Credit.fromJson(reply(json)))).toStrictEqual(new TypeMismatchError(message));
  });

  test('cannot be changed once built', () => {
    const credit = Credit.fromJson(reply('{"credit":"100"}'));
    expect(() => Object.assign(credit, { credit: '0' })).toThrow(TypeError);
    expect(credit.credit).toBe('100');
  });
});
