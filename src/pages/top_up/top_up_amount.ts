import { readDecimal } from '@/pages/decimal_text';

/**
 * The smallest and the largest amount the top-up accepts, in whole hryvnias. The amount goes out as
 * a JSON number: past 2^53 − 1 a double no longer holds every whole number, and the amount sent
 * could differ from the one typed.
 */
const minimumAmount = 70;
const maximumAmount = Number.MAX_SAFE_INTEGER;

const amountHints = {
  notWhole: 'Лише ціла сума в гривнях',
  tooSmall: 'Мінімальна сума — 70 грн',
  tooLarge: 'Максимальна сума — 9 007 199 254 740 991 грн',
} as const;

/** The amounts offered with one tap, whatever the balance. */
const quickAmounts = [100, 200, 500] as const;

const wholeNumber = /^\d+$/;

/** Digits with white space among or around them: a whole amount, written with or without grouping. */
const digitsAndSpaces = /^[0-9\s]*$/;

/**
 * The field's text after an edit. White space among digits is dropped, as in "1 000", which leaves
 * the amount as it is. Anything else stays exactly as typed or pasted: dropping a sign, a decimal
 * separator or a letter would change the amount ("150,50" would pay 15050), so such a text is shown
 * as it is, with its hint, and cannot be paid.
 */
export function amountAfterEdit(text: string): string {
  return digitsAndSpaces.test(text) ? text.replace(/\s/g, '') : text;
}

/** Why the amount cannot be paid, or null when it can. */
export function amountProblem(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return amountHints.tooSmall;
  if (!wholeNumber.test(trimmed)) return amountHints.notWhole;
  // Compared as a big integer: a pasted run of digits may be far beyond what a double holds exactly.
  const amount = BigInt(trimmed);
  if (amount < BigInt(minimumAmount)) return amountHints.tooSmall;
  if (amount > BigInt(maximumAmount)) return amountHints.tooLarge;
  return null;
}

/** A whole number of hryvnias from the minimum to the maximum. */
export function isAcceptableAmount(text: string): boolean {
  return amountProblem(text) === null;
}

/** The amount as the floating-point number sent to the server; undefined when it is no number. */
export function amountToPay(text: string): number | undefined {
  return readDecimal(text);
}

/**
 * Why a one-tap amount is offered: a fixed amount; the whole hryvnias that clear the debt; or the
 * minimum, for a debt smaller than it, which the minimum clears with money to spare.
 */
type QuickAmountPurpose = 'fixed' | 'clearsDebt' | 'minimumClearsDebt';

type QuickAmount = { amount: number; purpose: QuickAmountPurpose };

/**
 * The one-tap amounts: the fixed ones, and before them, when the balance is negative, the whole
 * hryvnias that bring it to zero or above (at least the minimum). A debt beyond the maximum gets no
 * amount of its own, since no single top-up may pay it.
 */
export function quickAmountsFor(cash: string): QuickAmount[] {
  const fixed = quickAmounts.map((amount): QuickAmount => ({ amount, purpose: 'fixed' }));
  const balance = readDecimal(cash);
  if (balance === undefined || !(balance < 0)) return fixed;
  const debt = Math.ceil(-balance);
  if (debt > maximumAmount) return fixed;
  const clearing: QuickAmount =
    debt < minimumAmount
      ? { amount: minimumAmount, purpose: 'minimumClearsDebt' }
      : { amount: debt, purpose: 'clearsDebt' };
  return [clearing, ...fixed.filter(({ amount }) => amount !== clearing.amount)];
}

/** A one-tap amount as its chip says it: the amount, and for a debt what paying it does. */
export function quickAmountLabel({ amount, purpose }: QuickAmount): string {
  switch (purpose) {
    case 'fixed':
      return `${amount} грн`;
    case 'clearsDebt':
      return `${amount} грн — погасити борг`;
    case 'minimumClearsDebt':
      return `${amount} грн — мінімальна сума, борг буде погашено`;
  }
}
