import { stringOrEmpty } from '@/wire/json_members';
import type { JsonObject } from '@/wire/json_value';

/** The current credit, as GET "/credit" gives it; a missing text is "". */
export class Credit {
  private constructor(
    readonly credit: string,
    readonly expire: string,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Credit {
    return new Credit(stringOrEmpty(json, 'credit'), stringOrEmpty(json, 'expire'), stringOrEmpty(json, 'message'));
  }
}
