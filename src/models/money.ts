import { requiredString } from '@/wire/json_members';
import type { JsonObject } from '@/wire/json_value';

/** A prepared payment, as POST "/money" gives it. */
export class Money {
  /** `data` is the payment page: an HTML document in UTF-8, base64-encoded. */
  private constructor(readonly data: string) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Money {
    return new Money(requiredString(json, 'data'));
  }
}
