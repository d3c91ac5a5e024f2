import { type AsyncValue, matchAsync } from './async_value';

const shown = (value: AsyncValue<string>): string =>
  matchAsync(value, { loading: () => 'progress', data: (data) => `data ${data}`, failure: () => 'failure' });

const value = (parts: Partial<AsyncValue<string>>): AsyncValue<string> => ({
  isLoading: false,
  loadingCause: null,
  hasData: false,
  data: undefined,
  hasError: false,
  error: undefined,
  ...parts,
});

describe('what a screen shows for a value', () => {
  test.each([
    ['a first load', value({ isLoading: true, loadingCause: 'first' }), 'progress'],
    ['data', value({ hasData: true, data: 'd' }), 'data d'],
    ['a failure', value({ hasError: true, error: new Error('x') }), 'failure'],
    ['a failure next to data from before', value({ hasData: true, data: 'd', hasError: true, error: 1 }), 'failure'],
    [
      'a reload for a changed input',
      value({ isLoading: true, loadingCause: 'dependency', hasData: true, data: 'd' }),
      'progress',
    ],
    [
      'a reload aimed at the cell, over data',
      value({ isLoading: true, loadingCause: 'self', hasData: true, data: 'd' }),
      'data d',
    ],
    [
      'a reload aimed at the cell, over a failure',
      value({ isLoading: true, loadingCause: 'self', hasError: true }),
      'failure',
    ],
    ['a reload aimed at the cell, over nothing yet', value({ isLoading: true, loadingCause: 'self' }), 'progress'],
  ])('%s', (_name, input, expected) => {
    expect(shown(input)).toBe(expected);
  });

  test('data that is itself undefined is still data', () => {
    const absent = matchAsync(value({ hasData: true, data: undefined }), {
      loading: () => 'progress',
      data: (data) => `data ${String(data)}`,
      failure: () => 'failure',
    });
    expect(absent).toBe('data undefined');
  });
});
