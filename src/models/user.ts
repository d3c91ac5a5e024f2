import { anyMember, requiredString, stringOrEmpty } from '@/wire/json_members';
import { jsonText } from '@/wire/json_text';
import type { JsonObject } from '@/wire/json_value';

// A longer holder's name is cut to this many UTF-16 units and "..." so the header stays on one line.
const realnameLimit = 27;

/** The subscriber's account, as GET "/index" gives it; every text is shown as received. */
export class User {
  /** Kept beside the wire's members, not as one of them. */
  readonly #realnameInFull: string;

  private constructor(
    realnameInFull: string,
    readonly realname: string,
    readonly cash: string,
    readonly address: string,
    readonly tariff: string,
    readonly phone: string,
    readonly payid: string,
    readonly ip: string,
    readonly accountexpire: string,
    readonly accountstate: string,
    readonly credit: string,
    readonly creditexpire: string,
  ) {
    this.#realnameInFull = realnameInFull;
    Object.freeze(this);
  }

  /** The holder's name as received, for screen readers: the cut of `realname` is for the eye only. */
  get realnameInFull(): string {
    return this.#realnameInFull;
  }

  /** Members are read in a fixed order, so the first bad one names the failure. */
  static fromJson(json: JsonObject): User {
    const realname = stringOrEmpty(json, 'realname');
    return new User(
      realname,
      realname.length > realnameLimit ? `${realname.slice(0, realnameLimit)}...` : realname,
      jsonText(anyMember(json, 'cash')),
      requiredString(json, 'address'),
      requiredString(json, 'tariff'),
      requiredString(json, 'phone'),
      requiredString(json, 'payid'),
      requiredString(json, 'ip'),
      requiredString(json, 'accountexpire'),
      requiredString(json, 'accountstate'),
      requiredString(json, 'credit'),
      requiredString(json, 'creditexpire'),
    );
  }
}
