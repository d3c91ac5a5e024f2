import fixtureJson from './accounts.json';

export interface AccountData {
  realname: string;
  /** The operator sends the balance sometimes as a string, sometimes as a number. */
  cash: string | number;
  address: string;
  tariff: string;
  phone: string;
  payid: string;
  ip: string;
  accountexpire: string;
  accountstate: string;
  credit: string;
  creditexpire: string;
}

export interface AccountEntry {
  login: string;
  password: string;
  account: AccountData;
}

export interface SupportData {
  text: string;
  phones: string;
  address: string;
  workinghours: string;
}

export interface Plan {
  name: string;
  fee: string | number;
}

export interface Fixture {
  support: SupportData;
  tariffs: Plan[];
  accounts: AccountEntry[];
}

const fixture: Fixture = fixtureJson;

/** A private copy, so that one sandbox's changes never reach another or the next reset. */
export function freshFixture(): Fixture {
  return structuredClone(fixture);
}
