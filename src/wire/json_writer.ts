import { FormatException } from '@/exceptions/format_exception';

import { renderJson } from './json_render';
import { doubleText } from './json_text';
import type { JsonValue } from './json_value';

/**
 * Compact JSON text (RFC 8259) with members in insertion order; a double keeps
 * its point (200 is sent as 200.0), a bigint is written as its digits.
 */
export function writeJson(value: JsonValue): string {
  return renderJson(value, finiteDoubleText);
}

function finiteDoubleText(value: number): string {
  if (!Number.isFinite(value)) {
    throw new FormatException(`JSON has no form for the number ${value}`);
  }
  return doubleText(value);
}
