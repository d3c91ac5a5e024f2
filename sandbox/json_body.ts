const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The request body as a JSON object, or nothing when it is not UTF-8 JSON holding an object. */
export function jsonObjectBody(body: Uint8Array): Record<string, unknown> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(strictUtf8.decode(body));
  } catch {
    // A body that does not decode or parse is the client's mistake; the caller answers 400.
    return undefined;
  }
  const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
  return isObject ? (value as Record<string, unknown>) : undefined;
}
