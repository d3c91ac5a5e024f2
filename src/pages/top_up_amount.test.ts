/*
 * Runs `quickAmountsFor` over a table of balances and compares both the offered amounts, in order,
 * and the one marked as clearing the debt.
 */
import { quickAmountsFor } from './top_up_amount';

describe('the one-tap amounts', () => {
  test.each<[string, string, number[], number | null]>([
    ['a positive balance', '150.00', [100, 200, 500], null],
    ['a zero balance', '0', [100, 200, 500], null],
    ['a balance that is no number', 'abc', [100, 200, 500], null],
    ['a small debt: the minimum', '-20', [70, 100, 200, 500], 70],
    ['a debt with kopecks: rounded up', '-150.30', [151, 100, 200, 500], 151],
    ['a debt of whole hryvnias: itself', '-250', [250, 100, 200, 500], 250],
    ['a debt equal to a fixed amount: once', '-200.00', [200, 100, 500], 200],
    ['a debt past the maximum: none of its own', '-100000.01', [100, 200, 500], null],
    ['a debt of exactly the maximum', '-1e5', [100000, 100, 200, 500], 100000],
  ])('%s (%j)', (_case, cash, amounts, clearing) => {
    const offered = quickAmountsFor(cash);
    // Order counts: "-150.30" puts ceil(150.30) = 151 before the fixed amounts, and "-200.00"
    // moves 200 to the front and drops its fixed twin.
    expect(offered.map(({ amount }) => amount)).toEqual(amounts);
    expect(offered.find(({ clearsDebt }) => clearsDebt)?.amount ?? null).toBe(clearing);
  });
});
