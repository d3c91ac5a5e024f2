import type { User } from '@/models/user';

import { balanceColour } from './balance_colour';
import { untilDate } from './until_date';

/** What the overview shows of an account, each text as drawn. */
export interface AccountFields {
  readonly name: string;
  /** The name a screen reader says, where `name` is shown cut. */
  readonly nameInFull: string;
  readonly address: string;
  readonly balance: string;
  readonly balanceColour: string;
  readonly balanceUntil: string;
  readonly access: string;
  readonly credit: string;
  readonly creditUntil: string;
  readonly payid: string;
  readonly tariff: string;
  readonly phone: string;
  readonly ip: string;
}

/** The overview's texts from the account: the screen draws them, and so does the page's first picture of it. */
export function accountFields(user: User): AccountFields {
  return {
    name: user.realname,
    nameInFull: user.realnameInFull,
    address: user.address,
    balance: `${user.cash} грн.`,
    balanceColour: balanceColour(user.cash),
    balanceUntil: untilDate(user.accountexpire),
    access: user.accountstate,
    credit: `${user.credit} грн.`,
    creditUntil: untilDate(user.creditexpire),
    payid: user.payid,
    tariff: user.tariff,
    phone: user.phone,
    ip: user.ip,
  };
}
