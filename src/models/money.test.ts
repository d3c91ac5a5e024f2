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
    ['{}', 'missing'],
    ['{"signature":"x"}', 'missing'],
    ['{"data":null}', 'null'],
    ['{"data":12}', 'a number'],
    ['{"data":{"html":"x"}}', 'an object'],
  ])('%s fails as a type mismatch', (json, kind) => {
    expect(raisedBy(() => Money.fromJson(reply(json)))).toStrictEqual(
      new TypeMismatchError(`member "data" is ${kind}, expected a string`),
    );
  });
});
