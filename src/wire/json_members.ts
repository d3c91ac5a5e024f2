import { TypeMismatchError } from '@/exceptions/type_mismatch_error';

import type { JsonObject, JsonValue } from './json_value';

/** How a failure names the kind of a JSON value, in the words the error panel shows: "текст", "число", "null", ... */
export function describeJson(value: JsonValue | null): string {
  if (value === null) {
    return 'null';
  }
  if (Array.isArray(value)) {
    return 'список';
  }
  if (value instanceof Map) {
    return 'об’єкт';
  }
  switch (typeof value) {
    case 'string':
      return 'текст';
    case 'boolean':
      return 'логічне значення';
    default:
      return 'число';
  }
}

/** A member that must be a string. */
export function requiredString(json: JsonObject, name: string): string {
  const value = json.get(name);
  if (typeof value !== 'string') {
    throw mismatch(name, value, 'текст');
  }
  return value;
}

/** A string member, or undefined when it is missing or null. */
export function optionalString(json: JsonObject, name: string): string | undefined {
  const value = json.get(name) ?? null;
  if (value !== null && typeof value !== 'string') {
    throw mismatch(name, value, 'текст');
  }
  return value ?? undefined;
}

/** A string member, or "" when it is missing or null. */
export function stringOrEmpty(json: JsonObject, name: string): string {
  return optionalString(json, name) ?? '';
}

/** A list member, or an empty list when it is missing or null. */
export function listOrEmpty(json: JsonObject, name: string): readonly JsonValue[] {
  const value = json.get(name) ?? null;
  if (value !== null && !Array.isArray(value)) {
    throw mismatch(name, value, 'список');
  }
  return value ?? [];
}

/** A member's value without regard to its type; a missing member reads as null. */
export function anyMember(json: JsonObject, name: string): JsonValue {
  return json.get(name) ?? null;
}

function mismatch(name: string, value: JsonValue | undefined, expected: string): TypeMismatchError {
  const member = JSON.stringify(name);
  const found =
    value === undefined ? `у відповіді немає поля ${member}` : `поле ${member} у відповіді — ${describeJson(value)}`;
  return new TypeMismatchError(`${found}, а має бути ${expected}`, name);
}
