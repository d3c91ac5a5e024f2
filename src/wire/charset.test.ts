import { FormatException } from '@/exceptions/format_exception';
import { raisedBy } from '@test/failures';

import { decodeBody, replyCharset } from './charset';

const cyrillic = new TextEncoder().encode('Київ'); // two UTF-8 bytes a letter
const cyrillicAsLatin1 = String.fromCharCode(...cyrillic);
const latin1Bytes = Uint8Array.from([0x63, 0x61, 0x66, 0xe9, 0x80, 0xff]);
const latin1Text = 'caf\u00e9\u0080\u00ff';

describe('decodeBody', () => {
  test.each(['UTF-8', 'utf-8', 'Utf-8', 'csUTF8', 'CSUTF8', '"utf-8"'])('charset=%s is UTF-8', (charset) => {
    expect(decodeBody(`text/plain; charset=${charset}`, cyrillic)).toBe('Київ');
  });

  test.each([
    'ISO-8859-1',
    '"ISO_8859-1:1987"',
    'iso-ir-100',
    'ISO_8859-1',
    'latin1',
    'L1',
    'IBM819',
    'CP819',
    'csISOLatin1',
    'iso-8859-1',
  ])('charset=%s is ISO-8859-1 by name, every byte a character', (charset) => {
    expect(decodeBody(`application/json; charset=${charset}`, latin1Bytes)).toBe(latin1Text);
    // A name of ISO-8859-1 is no fallback, which the operator check would report.
    expect(replyCharset(`application/json; charset=${charset}`)).toMatchObject({
      charset: 'iso-8859-1',
      fallback: false,
    });
  });

  test.each([
    'US-ASCII',
    'us-ascii',
    'iso-ir-6',
    'ANSI_X3.4-1968',
    'ANSI_X3.4-1986',
    '"ISO_646.irv:1991"',
    'ISO646-US',
    'us',
    'IBM367',
    'cp367',
    'csASCII',
  ])('charset=%s is US-ASCII, which refuses a byte above 127', (charset) => {
    const contentType = `application/json; charset=${charset}`;
    expect(decodeBody(contentType, Uint8Array.from([0x7b, 0x7f, 0x7d]))).toBe('{\u007f}');
    expect(raisedBy(() => decodeBody(contentType, Uint8Array.from([0x7b, 0x80, 0x7d])))).toStrictEqual(
      new FormatException('Reply body declared US-ASCII holds a byte above 127'),
    );
  });

  test.each([
    ['JSON without a charset is UTF-8', 'application/json', 'Київ'],
    ['the media type in any case', 'Application/JSON', 'Київ'],
    ['the parameter name in any case', 'text/html; CHARSET=UTF-8', 'Київ'],
    ['another media type without a charset is ISO-8859-1', 'text/html', cyrillicAsLatin1],
    ['a JSON-like media type is not JSON', 'application/problem+json', cyrillicAsLatin1],
    ['an unknown charset is ISO-8859-1', 'application/json; charset=windows-1251', cyrillicAsLatin1],
    ['UTF-16 is not one of the three', 'application/json; charset=utf-16', cyrillicAsLatin1],
    ['a name the IANA registry does not list is ISO-8859-1', 'application/json; charset=utf8', cyrillicAsLatin1],
    ['no header is ISO-8859-1', null, cyrillicAsLatin1],
    // Read as browsers read a media type.
    ['of a repeated charset the first', 'application/json;charset=utf-8;charset=iso-8859-1', 'Київ'],
    ['a blank before "=" names no charset', 'application/json; charset =iso-8859-1', 'Київ'],
    ['a blank after "=" is part of the name', 'application/json; charset= utf-8', cyrillicAsLatin1],
    ['a blank before a quote keeps the quotes in the name', 'application/json; charset= "utf-8"', cyrillicAsLatin1],
    ['a tab inside a quoted string', 'text/plain; x="a\tb"; charset=utf-8', 'Київ'],
    ['a vertical tab after a charset makes it no parameter', 'application/json; charset=iso-8859-1\u000b', 'Київ'],
    ['an empty parameter at the end', 'text/html; charset=utf-8;', 'Київ'],
    ['a parameter without a value', 'application/json; charset', 'Київ'],
    ['a charset with a blank inside is no name of the three', 'application/json; charset="utf 8"', cyrillicAsLatin1],
  ])('%s', (_name, contentType, text) => {
    expect(decodeBody(contentType, cyrillic)).toBe(text);
  });

  test.each([
    'json',
    'application/',
    '',
    ' ',
    'text/html(;charset=utf-8',
    '\u000bapplication/json',
    'application/json\u000c',
  ])('a Content-Type of %j is not a media type', (contentType) => {
    expect(raisedBy(() => decodeBody(contentType, cyrillic))).toStrictEqual(
      new FormatException(`Reply Content-Type ${JSON.stringify(contentType)} is not a media type`),
    );
  });

  test.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xd0]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('refuses %s in UTF-8', (_name, bytes) => {
    expect(raisedBy(() => decodeBody('application/json', Uint8Array.from(bytes)))).toStrictEqual(
      new FormatException('Reply body is not valid UTF-8'),
    );
  });

  test('decodes a body larger than one chunk as ISO-8859-1', () => {
    const body = Uint8Array.from({ length: 70_000 }, (_, i) => i % 256);
    const text = decodeBody('text/plain', body);
    expect(text.length).toBe(body.length);
    expect([...text].every((char, i) => char.charCodeAt(0) === i % 256)).toBe(true);
  });
});

describe('replyCharset', () => {
  test.each([
    ['application/json', { mediaType: 'application/json', charset: 'utf-8', fallback: false }],
    [
      'Text/HTML; Charset=Latin1',
      { mediaType: 'text/html', declared: 'Latin1', charset: 'iso-8859-1', fallback: false },
    ],
    [
      'application/json; charset=windows-1251',
      { mediaType: 'application/json', declared: 'windows-1251', charset: 'iso-8859-1', fallback: true },
    ],
    ['text/plain', { mediaType: 'text/plain', charset: 'iso-8859-1', fallback: true }],
    [
      'text/plain; charset= utf-8',
      { mediaType: 'text/plain', declared: ' utf-8', charset: 'iso-8859-1', fallback: true },
    ],
    [null, { charset: 'iso-8859-1', fallback: true }],
  ])('reads %j', (contentType, read) => {
    expect(replyCharset(contentType)).toEqual(read);
  });
});
