import { FormatException } from '@/exceptions/format_exception';

import { decodePaymentDocument } from './payment_document';

const base64Of = (bytes: readonly number[]) => Buffer.from(bytes).toString('base64');

describe('decodePaymentDocument', () => {
  test('gives back the UTF-8 document the server encoded, Cyrillic and emoji included', () => {
    const html = '<!DOCTYPE html><p>Сплатити 200 грн 💳</p>';
    expect(decodePaymentDocument(Buffer.from(html, 'utf8').toString('base64'))).toBe(html);
  });

  test.each([
    ['one padding character', 'YWI=', 'ab'],
    ['two padding characters', 'YQ==', 'a'],
    ['nothing at all', '', ''],
  ])('accepts %s', (_case, data, expected) => {
    expect(decodePaymentDocument(data)).toBe(expected);
  });

  test.each([
    ['a character outside the alphabet', 'PGh0bWw+!A=='],
    ['the URL-safe alphabet', 'PD8-Pz8_'],
    ['missing padding', 'YQ'],
    ['padding in the middle', 'YQ==YQ=='],
    ['a line break', 'PGh0\nbWw+'],
    ['a blank', 'PGh0 bWw+'],
  ])('refuses %s as not base64', (_case, data) => {
    expect(() => decodePaymentDocument(data)).toThrow(new FormatException('Payment document is not valid base64'));
  });

  test.each([
    ['a lone continuation byte', [0x3c, 0x80, 0x3e]],
    ['a truncated two-byte sequence', [0xd0]],
    ['an overlong encoding of "/"', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a Latin-1 letter', [0x63, 0x61, 0x66, 0xe9]],
  ])('refuses %s as not UTF-8', (_case, bytes) => {
    const attempt = () => decodePaymentDocument(base64Of(bytes));
    expect(attempt).toThrow(FormatException);
    expect(attempt).toThrow('Payment document is not valid UTF-8');
  });
});
