/**
 * A decoded JSON value. Integers (no point, no exponent) are bigint and every
 * other number is a double, so that 150 and 150.0 stay apart; objects are Maps,
 * which keep the members in the order of the text.
 */
export type JsonValue = string | bigint | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;
