/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://localhost/main/tariff"}
 */
const mockPlatform = { OS: 'web' };
jest.mock('react-native', () => ({ Platform: mockPlatform }));

/** Runs the module as the entry point does, first of all. */
function startAtRoot(os: string): void {
  mockPlatform.OS = os;
  jest.isolateModules(() => jest.requireActual('./start_at_root'));
}

beforeEach(() => window.history.replaceState(null, '', '/main/tariff'));

describe('the start address', () => {
  it("in a browser, is the root, taking the reloaded inner screen's place in the history", () => {
    const entries = window.history.length;
    startAtRoot('web');
    expect(window.location.pathname).toBe('/');
    expect(window.history.length).toBe(entries);
  });

  it.each(['ios', 'android'])('on %s, is left as it is (the app always starts at its root)', (os) => {
    startAtRoot(os);
    expect(window.location.pathname).toBe('/main/tariff');
  });
});
