import { TypeMismatchError } from '@/exceptions/type_mismatch_error';
import { readJson } from '@/wire/json_reader';
import type { JsonObject } from '@/wire/json_value';
import { raisedBy } from '@test/failures';

import { Support } from './support';

const reply = (text: string) => readJson(text) as JsonObject;

describe('Support.fromJson', () => {
  test.each([
    [
      'every member a string',
      '{"text":"Без вихідних","phones":"+380 44 000 00 00","address":"вул. Січових Стрільців, 3","workinghours":"9–18"}',
      { text: 'Без вихідних', phones: '+380 44 000 00 00', address: 'вул. Січових Стрільців, 3', workinghours: '9–18' },
    ],
    [
      'none of its members, only others',
      '{"email":"help@example.com"}',
      { text: '', phones: '', address: '', workinghours: '' },
    ],
    [
      'null members',
      '{"text":null,"phones":"1","address":null,"workinghours":null}',
      { text: '', phones: '1', address: '', workinghours: '' },
    ],
  ])('%s', (_name, json, fields) => {
    expect({ ...Support.fromJson(reply(json)) }).toEqual(fields);
  });

  test.each([
    ['{"phones":380440000000}', 'поле "phones" у відповіді — число, а має бути текст'],
    ['{"workinghours":["9-18"]}', 'поле "workinghours" у відповіді — список, а має бути текст'],
    ['{"workinghours":1,"text":true}', 'поле "text" у відповіді — логічне значення, а має бути текст'],
  ])('%s fails as a type mismatch', (json, message) => {
    expect(raisedBy(() => Support.fromJson(reply(json)))).toStrictEqual(new TypeMismatchError(message));
  });

  test('cannot be changed once built', () => {
    const support = Support.fromJson(reply('{"phones":"0440000000"}'));
    expect(() => Object.assign(support, { phones: '' })).toThrow(TypeError);
    expect(support.phones).toBe('0440000000');
  });
});
