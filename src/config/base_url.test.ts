import { checkBaseUrl } from './base_url';

describe('checkBaseUrl', () => {
  test.each([
    ['https://api.velmora.example', 'https://api.velmora.example'],
    ['https://api.velmora.example/', 'https://api.velmora.example'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('accepts %s', (text, expected) => {
    expect(checkBaseUrl(text)).toBe(expected);
  });

  test.each([
    ['http://api.velmora.example', /must use https/],
    ['http://192.168.1.10:8787', /must use https/],
    ['http://localhost.evil.example', /must use https/],
    ['ftp://127.0.0.1', /must use https/],
    ['api.velmora.example', /not an absolute URL/],
  ])('refuses %s', (text, message) => {
    expect(() => checkBaseUrl(text)).toThrow(message);
  });
});
