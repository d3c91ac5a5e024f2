import { AppColors } from '@/theme/colors';

import { readDecimal } from './decimal_text';

/** The balance as a number; a text that is not a plain decimal counts as 0. */
function balanceAmount(cash: string): number {
  return readDecimal(cash) ?? 0;
}

/** Green for money on the account, red for none, a debt, or a balance that is not a number. */
export function balanceColour(cash: string): string {
  return balanceAmount(cash) > 0 ? AppColors.green : AppColors.red;
}
