// A plain decimal: optional sign, digits with an optional point, optional exponent.
// "NaN", "Infinity", hex and a decimal comma are not numbers here.
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads text (white space around it ignored) as a floating-point number; undefined when it is none. */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return decimalNumber.test(trimmed) ? Number(trimmed) : undefined;
}
