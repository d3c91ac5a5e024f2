/*
 * Models the operator's credit on an account: creditView describes what is on offer, and
 * takeCredit grants it by changing the account passed in. Both decide through hasCredit, so the
 * offer and the grant agree. A second grant is refused with a message, not an exception.
 */
import type { AccountData } from './fixture';

const creditAmount = '100';
const creditDays = 5;
const noCredit = ['', '0'];
const blockedState = 'Заблоковано';
const activeState = 'Активний';

export interface CreditView {
  credit: string;
  expire: string;
  message: string;
}

/**
 * The amount is text, and both the empty string and "0" mean no credit.
 */
function hasCredit(account: AccountData): boolean {
  return !noCredit.includes(account.credit);
}

/** dd.mm.yyyy, the way the operator writes dates. */
function dateText(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return `${day}.${month}.${date.getFullYear()}`;
}

export function creditView(account: AccountData): CreditView {
  const message = hasCredit(account)
    ? 'Новий кредит можна отримати після погашення поточного.'
    : `Ви можете отримати кредит ${creditAmount} грн. на ${creditDays} днів.`;
  return { credit: account.credit, expire: account.creditexpire, message };
}

/** Grants the credit when the account has none; the reply message either way. */
export function takeCredit(account: AccountData, today: Date): string {
  if (hasCredit(account)) {
    return 'Кредит уже отримано. Наступний можна взяти після погашення поточного.';
  }
  // setDate changes its object in place, so a copy keeps the caller's date intact. Days past the
  // month's end roll over: 30 January plus 5 gives "04.02".
  const expiry = new Date(today);
  expiry.setDate(expiry.getDate() + creditDays);
  account.credit = creditAmount;
  account.creditexpire = dateText(expiry);
  // Only a blocked account becomes active; any other state is left as it was.
  if (account.accountstate === blockedState) {
    account.accountstate = activeState;
  }
  return 'success';
}
