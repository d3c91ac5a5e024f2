import { TypeMismatchError } from '@/exceptions/type_mismatch_error';

import type { JsonObject, JsonValue } from './json_value';

/** How a failure names the kind of a JSON value: "a string", "a number", "null", ... */
export function describeJson(value: JsonValue | undefined): string {
  if (value === undefined) {
    return 'missing';
  }
  if (value === null) {
    return 'null';
  }
  if (Array.isArray(value)) {
    return 'a list';
  }
  if (value instanceof Map) {
    return 'an object';
  }
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'boolean':
      return 'a boolean';
    default:
      return 'a number';
  }
}

/** A member that must be a string. */
export function requiredString(json: JsonObject, name: string): string {
  const value = json.get(name);
  if (typeof value !== 'string') {
    throw mismatch(name, value, 'a string');
  }
  return value;
}

/** A string member, or undefined when it is missing or null. */
export function optionalString(json: JsonObject, name: string): string | undefined {
  const value = json.get(name) ?? null;
  if (value !== null && typeof value !== 'string') {
    throw mismatch(name, value, 'a string');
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
    throw mismatch(name, value, 'a list');
  }
  return value ?? [];
}

/** A member's value without regard to its type; a missing member reads as null. */
export function anyMember(json: JsonObject, name: string): JsonValue {
  return json.get(name) ?? null;
}

function mismatch(name: string, value: JsonValue | undefined, expected: string): TypeMismatchError {
  return new TypeMismatchError(`member ${JSON.stringify(name)} is ${describeJson(value)}, expected ${expected}`, name);
}
