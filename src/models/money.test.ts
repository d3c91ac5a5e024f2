import { TypeMismatchError } from '@/exceptions/type_mismatch_error';
import { readJson } from '@/wire/json_reader';
import type { JsonObject } from '@/wire/json_value';
import { raisedBy } from '@test/failures';

import { Money } from './money';

const reply = (text: string) => readJson(text) as JsonObject;

describe('Money.fromJson', () => {
  test('takes the payment page as sent', () => {
    expect(Money.fromJson(reply('{"data":"PGh0bWw+PC9odG1sPg==","signature":"x"}')).data).toBe('PGh0bWw+PC9odG1sPg==');
  });

  test.each([
    ['{}', 'у відповіді немає поля "data"'],
    ['{"signature":"x"}', 'у відповіді немає поля "data"'],
    ['{"data":null}', 'поле "data" у відповіді — null'],
    ['{"data":12}', 'поле "data" у відповіді — число'],
    ['{"data":{"html":"x"}}', 'поле "data" у відповіді — об’єкт'],
  ])('%s fails as a type mismatch', (json, found) => {
    expect(raisedBy(() => Money.fromJson(reply(json)))).toStrictEqual(
      new TypeMismatchError(`${found}, а має бути текст`),
    );
  });

  test('cannot be changed once built', () => {
    const money = Money.fromJson(reply('{"data":"<form></form>"}'));
    expect(() => Object.assign(money, { data: '' })).toThrow(TypeError);
    expect(money.data).toBe('<form></form>');
  });
});
