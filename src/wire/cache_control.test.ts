import { type CacheDirective, cacheDirectives, hasBareDirective } from './cache_control';

const bare = (name: string): CacheDirective => ({ name, argument: null, wellFormed: true });
const withArgument = (name: string, argument: string): CacheDirective => ({ name, argument, wellFormed: true });
const malformed = (name: string): CacheDirective => ({ name, argument: null, wellFormed: false });

// As Chromium reads them: elements cut at commas outside quoted strings, each compared whole.
describe('a Cache-Control header', () => {
  test.each<[string | null, CacheDirective[], boolean]>([
    [null, [], false],
    ['no-store', [bare('no-store')], true],
    ['Private,  NO-STORE ', [bare('private'), bare('no-store')], true],
    [' , ,no-store,', [bare('no-store')], true],
    ['no-cache; no-store', [malformed('no-cache')], false],
    ['no-store=1, max-age=600', [withArgument('no-store', '1'), withArgument('max-age', '600')], false],
    [
      'max-age=600, no-cache="x, no-store, y"',
      [withArgument('max-age', '600'), withArgument('no-cache', 'x, no-store, y')],
      false,
    ],
    ['no-cache="a\\"b, no-store", no-store', [withArgument('no-cache', 'a"b, no-store'), bare('no-store')], true],
    ['no-store=""', [withArgument('no-store', '')], false],
    ['max-age = 600, no-store ;x', [malformed('max-age'), malformed('no-store')], false],
    ['max-age=600, no-cache="x, no-store', [withArgument('max-age', '600'), malformed('no-cache')], false],
    ['"no-store"', [malformed('')], false],
  ])('%j reads as its directives, and forbids storing only with a bare no-store', (header, directives, noStore) => {
    const read = cacheDirectives(header);
    expect(read).toEqual(directives);
    expect(hasBareDirective(read, 'no-store')).toBe(noStore);
  });
});
