import { TypeMismatchError } from '@/exceptions/type_mismatch_error';
import { describeJson, listOrEmpty, optionalString } from '@/wire/json_members';
import { jsonText } from '@/wire/json_text';
import type { JsonObject, JsonValue } from '@/wire/json_value';

/** One plan the subscriber may switch to. */
export interface PlanEntry {
  readonly name: string;
  readonly fee: string;
}

/**
 * The plans, as GET "/tariff" gives them. A reply holding nothing but "message"
 * is the empty record, with every field undefined; any other reply gives a plan
 * list (possibly empty) and the current plan's name and fee where sent.
 */
export class Tariff {
  private constructor(
    readonly currenttraiff: string | undefined,
    readonly monthlyfee: string | undefined,
    readonly allowedtariffs: readonly PlanEntry[] | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Tariff {
    if (json.size === 1 && json.has('message')) {
      // The message is not kept, yet a value other than a string or null is still refused.
      optionalString(json, 'message');
      return new Tariff(undefined, undefined, undefined);
    }
    const elements = listOrEmpty(json, 'allowedtariffs');
    const currenttraiff = optionalString(json, 'currenttraiff');
    const monthlyfee = optionalString(json, 'monthlyfee');
    return new Tariff(currenttraiff, monthlyfee, Object.freeze(elements.map(planEntry)));
  }
}

/** An element's first member is the plan: its name, and the text of its value as the fee. */
function planEntry(element: JsonValue, index: number): PlanEntry {
  if (!(element instanceof Map)) {
    throw new TypeMismatchError(
      `елемент ${index} поля "allowedtariffs" — ${describeJson(element)}, а має бути об’єкт`,
      'allowedtariffs',
    );
  }
  const first = element.entries().next();
  if (first.done === true) {
    throw new TypeMismatchError(
      `елемент ${index} поля "allowedtariffs" — порожній об’єкт, а має бути назва тарифу з ціною`,
      'allowedtariffs',
    );
  }
  const [name, fee] = first.value;
  return Object.freeze({ name, fee: jsonText(fee) });
}
