import { TypeMismatchError } from '@/exceptions/type_mismatch_error';
import { readJson } from '@/wire/json_reader';
import type { JsonObject } from '@/wire/json_value';
import { raisedBy } from '@test/failures';

import { User } from './user';

const account = {
  realname: 'Іван Петренко',
  cash: '150.00',
  address: 'вул. Шевченка, 1, кв. 5',
  tariff: 'Домашній 100',
  phone: '+380501234567',
  payid: '100234',
  ip: '10.0.12.7',
  accountexpire: '31.12.2025',
  accountstate: 'Увімкнено',
  credit: '0',
  creditexpire: '-',
};

/** The account reply as the server sends it, with members replaced by raw JSON text or left out (undefined). */
function accountReply(changes: Record<string, string | undefined> = {}): JsonObject {
  const members = Object.entries({ ...account, ...changes }).flatMap(([name, value]) => {
    if (name in changes) {
      const raw = changes[name];
      return raw === undefined ? [] : [`${JSON.stringify(name)}:${raw}`];
    }
    return [`${JSON.stringify(name)}:${JSON.stringify(value)}`];
  });
  return readJson(`{${members.join(',')}}`) as JsonObject;
}

describe('User.fromJson', () => {
  test('takes every text as received, untrimmed, and ignores members it does not name', () => {
    const user = User.fromJson(accountReply({ address: '"  вул. Шевченка  "', extra: '[1,2]' }));
    expect({ ...user }).toEqual({ ...account, address: '  вул. Шевченка  ' });
  });

  test.each([
    ['exactly 27 characters stays whole', '"Олександра Володимирівна Ко"', 'Олександра Володимирівна Ко'],
    ['28 become the first 27 and "..."', '"Олександра Володимирівна Кот"', 'Олександра Володимирівна Ко...'],
    ['a name counted in UTF-16 units', `"${'😀'.repeat(14)}"`, `${'😀'.repeat(13)}\ud83d...`],
    ['null is an empty name', 'null', ''],
    ['a missing name is an empty name', undefined, ''],
  ])('realname: %s', (_name, raw, realname) => {
    expect(User.fromJson(accountReply({ realname: raw })).realname).toBe(realname);
  });

  test('a cut name is still at hand whole, for screen readers', () => {
    const user = User.fromJson(accountReply({ realname: '"Олександра Володимирівна Кот"' }));
    expect(user.realname).toBe('Олександра Володимирівна Ко...');
    expect(user.realnameInFull).toBe('Олександра Володимирівна Кот');
  });

  test.each([
    ['the string 150.00', '"150.00"', '150.00'],
    ['the integer 150', '150', '150'],
    ['the number 150.5', '150.5', '150.5'],
    ['the number 150.0', '150.0', '150.0'],
    ['the number 1.5e2', '1.5e2', '150.0'],
    ['a negative integer', '-20', '-20'],
    ['null', 'null', 'null'],
    ['a missing member', undefined, 'null'],
    ['true', 'true', 'true'],
    ['a list', '[1, 2.0]', '[1,2.0]'],
  ])('cash: %s reads %s', (_name, raw, cash) => {
    expect(User.fromJson(accountReply({ cash: raw })).cash).toBe(cash);
  });

  const required = [
    'address',
    'tariff',
    'phone',
    'payid',
    'ip',
    'accountexpire',
    'accountstate',
    'credit',
    'creditexpire',
  ];
  test.each(
    required.flatMap((name) => [
      [name, undefined, `у відповіді немає поля "${name}"`],
      [name, 'null', `поле "${name}" у відповіді — null`],
      [name, '42', `поле "${name}" у відповіді — число`],
      [name, '{}', `поле "${name}" у відповіді — об’єкт`],
    ]),
  )('"%s" given as %s fails the whole record, naming the member', (name, raw, found) => {
    const failure = raisedBy(() => User.fromJson(accountReply({ [name]: raw })));
    expect(failure).toStrictEqual(new TypeMismatchError(`${found}, а має бути текст`));
    expect(failure).toHaveProperty('member', name);
  });

  test.each([
    ['a realname that is a number', { realname: '7' }, 'поле "realname" у відповіді — число, а має бути текст'],
    ['a realname that is a list', { realname: '["a"]' }, 'поле "realname" у відповіді — список, а має бути текст'],
    [
      'of several bad members the first in reading order decides',
      { ip: undefined, payid: '100234', phone: 'false' },
      'поле "phone" у відповіді — логічне значення, а має бути текст',
    ],
    [
      'realname is read before the rest',
      { realname: '1', address: undefined },
      'поле "realname" у відповіді — число, а має бути текст',
    ],
  ])('%s', (_name, changes, message) => {
    expect(raisedBy(() => User.fromJson(accountReply(changes)))).toStrictEqual(new TypeMismatchError(message));
  });

  test('cannot be changed once built', () => {
    const user = User.fromJson(accountReply());
    expect(() => Object.assign(user, { cash: '0' })).toThrow(TypeError);
    expect(user.cash).toBe('150.00');
  });
});
