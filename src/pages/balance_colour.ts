import { AppColors } from '../theme/colors';

// A plain decimal: optional sign, digits with an optional point, optional exponent.
// "NaN", "Infinity", hex and a decimal comma are not amounts.
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The balance as a number; a text that is not a plain decimal counts as 0. */
export function balanceAmount(cash: string): number {
  const text = cash.trim();
  return decimalNumber.test(text) ? Number(text) : 0;
}

/** Green for money on the account, red for none, a debt, or a balance that is not a number. */
export function balanceColour(cash: string): string {
  return balanceAmount(cash) > 0 ? AppColors.green : AppColors.red;
}
