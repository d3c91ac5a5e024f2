import { stringOrEmpty } from '@/wire/json_members';
import type { JsonObject } from '@/wire/json_value';

/** The operator's support contacts, as GET "/support" gives them; a missing text is "". */
export class Support {
  private constructor(
    readonly text: string,
    readonly phones: string,
    readonly address: string,
    readonly workinghours: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Support {
    return new Support(
      stringOrEmpty(json, 'text'),
      stringOrEmpty(json, 'phones'),
      stringOrEmpty(json, 'address'),
      stringOrEmpty(json, 'workinghours'),
    );
  }
}
