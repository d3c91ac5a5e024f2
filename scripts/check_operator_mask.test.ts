/*
 * Pins down how much of a name, address, phone number or IP address stays readable in a report,
 * and where long values are cut.
 */
import { maskIp, maskPhone, maskWords, shorten } from './check_operator_mask';

describe('what the check prints of personal data', () => {
  // Each row holds a title, the mask, its input and the expected text. The IPv6 row splits at ":"
  // into six parts, one of them empty; the first three are kept, which leaves the "::" in place.
  test.each<[string, (text: string) => string, string, string]>([
    ['a name', maskWords, 'Олена Ковальчук', 'О**** К********'],
    [
      'an address keeps its punctuation',
      maskWords,
      'м. Київ, вул. Хрещатик, 1, кв. 15',
      'м. К***, в**. Х*******, 1, к*. 1*',
    ],
    ['an international phone', maskPhone, '+380 67 123 45 67', '+380 ** *** ** 67'],
    ['a national phone', maskPhone, '(067) 123-45-67', '(067) ***-**-67'],
    ['an IPv4 address', maskIp, '10.20.30.41', '10.20.*.*'],
    ['an IPv6 address', maskIp, '2001:db8::8a2e:370:7334', '2001:db8::*:*:*'],
    ['an empty text', maskWords, '', ''],
  ])('%s', (_name, mask, text, shown) => {
    expect(mask(text)).toBe(shown);
  });

  test('a long value is cut to 40 characters, its last an ellipsis', () => {
    expect(shorten('a'.repeat(40))).toBe('a'.repeat(40));
    expect(shorten('a'.repeat(41))).toBe(`${'a'.repeat(39)}…`);
  });
});
