import { format } from 'node:util';

/**
 * Fails the test during which console.error or console.warn was called, so that a new warning
 * cannot scroll by unread. A test that expects a line spies on the method and asserts it
 * (`jest.spyOn(console, 'warn').mockImplementation(...)`); the spy stands in front of this guard.
 */
const lines: string[] = [];
const levels = ['error', 'warn'] as const;
const original = { error: console.error, warn: console.warn };

for (const level of levels) {
  console[level] = (...args: unknown[]) => {
    // The stack says which code wrote the line; the hook that throws says which test it was.
    const stack = new Error().stack?.split('\n').slice(2).join('\n') ?? '';
    lines.push(`console.${level}: ${format(...args)}\n${stack}`);
  };
}

function failOnLines(): void {
  if (lines.length === 0) return;
  const text = lines.splice(0).join('\n\n');
  throw new Error(`Unexpected console output:\n\n${text}`);
}

afterEach(failOnLines);

// Lines written in a file's beforeAll hooks, or after its last test. What comes later still
// (the file's own afterAll hooks) is printed as usual rather than lost.
afterAll(() => {
  for (const level of levels) console[level] = original[level];
  failOnLines();
});
