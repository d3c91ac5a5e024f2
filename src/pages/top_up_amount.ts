import { readDecimal } from './decimal_text';

/** The smallest amount the top-up accepts. */
const minimumAmount = 70n;
const largestWholeNumber = 2n ** 63n - 1n;

const wholeNumber = /^[+-]?\d+$/;

/** What the amount field keeps of any typed or pasted text: the digits 0 to 9. */
export function amountDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A whole decimal number that a 64-bit signed integer holds, and at least the minimum. */
export function isAcceptableAmount(text: string): boolean {
  const trimmed = text.trim();
  if (!wholeNumber.test(trimmed)) return false;
  const amount = BigInt(trimmed);
  return amount >= minimumAmount && amount <= largestWholeNumber;
}

/** The amount as the floating-point number sent to the server; undefined when it is no number. */
export function amountToPay(text: string): number | undefined {
  return readDecimal(text);
}
