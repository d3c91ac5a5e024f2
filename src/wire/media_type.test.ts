import { parseMediaType } from './media_type';

// Cases from the web platform's own MIME-type tests, with what browsers read from each.
test.each<[string, string, string | null, [string, string][]]>([
  ['names in lower case, values as sent', 'TEXT/HTML;CHARSET=GBK', 'text/html', [['charset', 'GBK']]],
  [
    'the first of a repeated parameter',
    'text/html;charset=gbk;charset=windows-1255',
    'text/html',
    [['charset', 'gbk']],
  ],
  ['a blank before "=" makes another name, so no charset', 'text/html;charset =gbk', 'text/html', []],
  ['a blank after "=" is part of the value', 'text/html;charset= gbk', 'text/html', [['charset', ' gbk']]],
  [
    'a blank before a quote makes the quotes part of the value',
    'text/html;charset= "gbk"',
    'text/html',
    [['charset', ' "gbk"']],
  ],
  ['blanks around ";"', 'text/html ; ; charset=gbk ', 'text/html', [['charset', 'gbk']]],
  ['an empty parameter at the end', 'text/html;', 'text/html', []],
  ['a parameter without a value is passed over', 'text/html;test;charset=gbk', 'text/html', [['charset', 'gbk']]],
  ['an empty value is passed over', 'text/html;test=;charset=gbk', 'text/html', [['charset', 'gbk']]],
  ['a name that is no token is passed over', 'text/html;";charset=gbk', 'text/html', [['charset', 'gbk']]],
  ['a quoted value', 'text/html;charset="gbk"', 'text/html', [['charset', 'gbk']]],
  ['escapes in a quoted value', 'text/html;charset="\\g\\b\\k"', 'text/html', [['charset', 'gbk']]],
  ['an unclosed quoted value runs to the end', 'text/html;charset="gbk', 'text/html', [['charset', 'gbk']]],
  ['a lone backslash at the end is kept', 'x/x;test="\\', 'x/x', [['test', '\\']]],
  [
    'text after the closing quote is dropped',
    'text/html;charset="gbk"x;a=b',
    'text/html',
    [
      ['charset', 'gbk'],
      ['a', 'b'],
    ],
  ],
  ['a quote inside an unquoted value is kept', 'text/html;charset=gbk"', 'text/html', [['charset', 'gbk"']]],
  ['a horizontal tab inside a quoted string', 'x/x;x="a\tb"', 'x/x', [['x', 'a\tb']]],
  [
    'a Latin-1 letter in a value',
    'text/html;test=\u00ff;charset=gbk',
    'text/html',
    [
      ['test', '\u00ff'],
      ['charset', 'gbk'],
    ],
  ],
  ['a value beyond Latin-1 is passed over', 'x/x;test=\ufffd;x=x', 'x/x', [['x', 'x']]],
  ['a vertical tab ends no value: the parameter is passed over', 'x/x;charset=utf-8\u000b', 'x/x', []],
  [
    'an escaped quote inside a quoted value',
    'x/x;x="a\\"b";y=c',
    'x/x',
    [
      ['x', 'a"b'],
      ['y', 'c'],
    ],
  ],
  ['no media type: empty', '', null, []],
  ['no media type: no slash', 'bogus', null, []],
  ['no media type: only a tab', '\t', null, []],
  ['no media type: no subtype', 'bogus/ ', null, []],
  ['no media type: two slashes', 'bogus/bogus/;', null, []],
  ['no media type: a subtype that is no token', 'text/html(;doesnot=matter', null, []],
  ['no media type: beyond Latin-1', '\u0100/\u0100', null, []],
  ['no media type: a vertical tab before it, which is no HTTP white space', '\u000btext/html', null, []],
  ['no media type: a form feed after it', 'text/html\u000c', null, []],
])('%s: %j', (_case, text, essence, parameters) => {
  const read = parseMediaType(text);
  expect(read === undefined ? null : { essence: read.essence, parameters: [...read.parameters] }).toEqual(
    essence === null ? null : { essence, parameters },
  );
});

test.each(['\t', '\n', '\r', ' '])('HTTP white space %j is cut from either end and around ";"', (blank) => {
  const read = parseMediaType(`${blank}text/html${blank};${blank}charset=gbk${blank};${blank}x="y"${blank}`);
  expect(read && { essence: read.essence, parameters: [...read.parameters] }).toEqual({
    essence: 'text/html',
    parameters: [
      ['charset', 'gbk'],
      ['x', 'y'],
    ],
  });
});

// Every code point of Latin-1 in each place of a media type, as the web platform's generated cases put it.
const httpToken = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]$/;
const quotedStringCodePoint = /^[\t\x20-\x7e\x80-\xff]$/;
const outsideTokens = Array.from({ length: 0x100 }, (_, code) => String.fromCharCode(code)).filter(
  (char) => !httpToken.test(char),
);

test.each(outsideTokens.filter((char) => char !== '/'))('%j as or in a type or subtype: no media type', (char) => {
  expect(parseMediaType(`${char}/x`)).toBeUndefined();
  expect(parseMediaType(`x/${char}`)).toBeUndefined();
});

test.each(outsideTokens.filter((char) => char !== ';' && char !== '='))('%j as a name: passed over', (char) => {
  expect([...parseMediaType(`x/x;${char}=x;bonus=x`)!.parameters]).toEqual([['bonus', 'x']]);
});

test.each(outsideTokens.filter((char) => !'\t ";\\'.includes(char)))('%j as a value, bare or quoted', (char) => {
  const kept: [string, string][] = quotedStringCodePoint.test(char) ? [['x', char]] : [];
  for (const text of [`x/x;x=${char};bonus=x`, `x/x;x="${char}";bonus=x`]) {
    expect([...parseMediaType(text)!.parameters]).toEqual([...kept, ['bonus', 'x']]);
  }
});
