import { readDecimal } from './decimal_text';

/** The smallest and the largest amount the top-up accepts, in whole hryvnias. */
const minimumAmount = 70;
const maximumAmount = 100_000;

export const amountHints = {
  refused: 'Лише ціла сума в гривнях',
  tooSmall: 'Мінімальна сума — 70 грн',
  tooLarge: 'Максимальна сума — 100 000 грн',
} as const;

/** The amounts offered with one tap, whatever the balance. */
const quickAmounts = [100, 200, 500] as const;

const wholeNumber = /^\d+$/;

/** Digits with white space among or around them: what the field can take without changing the amount. */
const digitsAndSpaces = /^[0-9\s]*$/;

/**
 * The field's text after an edit, or null when the edit is refused: dropping a sign, a decimal
 * separator or a letter would change the amount ("150.50" would pay 15050), so such a text is not
 * taken at all. White space is dropped, as in "1 000".
 */
export function amountAfterEdit(text: string): string | null {
  return digitsAndSpaces.test(text) ? text.replace(/\s/g, '') : null;
}

/** Why the amount cannot be paid, or null when it can. */
export function amountProblem(text: string): string | null {
  const trimmed = text.trim();
  if (!wholeNumber.test(trimmed)) return amountHints.tooSmall;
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

type QuickAmount = { amount: number; clearsDebt: boolean };

/**
 * The one-tap amounts: the fixed ones, and before them, when the balance is negative, the whole
 * hryvnias that bring it to zero or above (at least the minimum). A debt beyond the maximum gets no
 * amount of its own, since no single top-up may pay it.
 */
export function quickAmountsFor(cash: string): QuickAmount[] {
  const fixed = quickAmounts.map((amount) => ({ amount, clearsDebt: false }));
  const balance = readDecimal(cash);
  if (balance === undefined || !(balance < 0)) return fixed;
  const debt = Math.max(minimumAmount, Math.ceil(-balance));
  if (debt > maximumAmount) return fixed;
  return [{ amount: debt, clearsDebt: true }, ...fixed.filter(({ amount }) => amount !== debt)];
}
