import { renderJson } from './json_render';
import type { JsonValue } from './json_value';

/**
 * The shortest text that reads back to the same double, with ".0" after a whole
 * value so that it stays apart from an integer (150.0, not 150). Number#toString
 * already writes exponents with their sign (1e+21, 1e-7).
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) {
    return '-0.0';
  }
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * The text shown for a member that may hold any JSON value (a balance, a plan
 * fee): a string as it is, a number as written by its kind, true, false and
 * null by name, and a list or an object as compact JSON.
 */
export function jsonText(value: JsonValue): string {
  return typeof value === 'string' ? value : renderJson(value, doubleText);
}
