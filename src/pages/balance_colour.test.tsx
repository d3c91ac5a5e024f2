import { AppColors } from '@/theme/colors';

import { balanceColour } from './balance_colour';

describe('balanceColour', () => {
  test.each<[string, 'green' | 'red']>([
    ['150', 'green'],
    ['0.01', 'green'],
    ['150.00', 'green'],
    [' 42 ', 'green'],
    ['+1e2', 'green'],
    ['.5', 'green'],
    ['5.', 'green'],
    ['0', 'red'],
    ['-20', 'red'],
    ['', 'red'],
    ['abc', 'red'],
    ['1,5', 'red'],
    ['150 грн', 'red'],
    ['null', 'red'],
    ['NaN', 'red'],
    ['Infinity', 'red'],
    ['0x10', 'red'],
    ['1e-400', 'red'],
  ])('%j is %s', (cash, colour) => {
    expect(balanceColour(cash)).toBe(AppColors[colour]);
  });
});
