/** A media type as a Content-Type names it: type and subtype, and parameter names, in lower case. */
export interface MediaType {
  essence: string;
  parameters: ReadonlyMap<string, string>;
}

// Read as WHATWG's MIME Sniffing standard parses a MIME type, the reading browsers share.
const token = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const quotedStringText = /^[\t\x20-\x7e\x80-\xff]*$/;

// HTTP's white space: not the wider set of String.prototype.trim, which takes in VT and FF.
const isWhitespace = (char: string | undefined) => char === '\t' || char === '\n' || char === '\r' || char === ' ';

/**
 * Reads a Content-Type value; undefined when it names no media type. A parameter that is not
 * well formed is passed over, and of a repeated one the first counts.
 */
export function parseMediaType(text: string): MediaType | undefined {
  const input = withoutTrailingWhitespace(text.slice(skipWhitespace(text, 0)));
  const slash = input.indexOf('/');
  if (slash === -1) return undefined;
  const type = input.slice(0, slash);
  const end = indexOrEnd(input, slash, /;/);
  const subtype = withoutTrailingWhitespace(input.slice(slash + 1, end));
  if (!token.test(type) || !token.test(subtype)) return undefined;

  const parameters = new Map<string, string>();
  let position = end;
  while (position < input.length) {
    position = skipWhitespace(input, position + 1);
    const nameEnd = indexOrEnd(input, position, /[;=]/);
    const name = input.slice(position, nameEnd);
    position = nameEnd;
    // A name with no "=" after it, up to the next ";" or the end, has no value: no parameter.
    if (input[position] !== '=') continue;
    position += 1;

    let value: string;
    if (input[position] === '"') {
      const quoted = quotedString(input, position);
      value = quoted.value;
      position = indexOrEnd(input, quoted.end, /;/);
    } else {
      const valueEnd = indexOrEnd(input, position, /;/);
      value = withoutTrailingWhitespace(input.slice(position, valueEnd));
      position = valueEnd;
      if (value === '') continue;
    }
    // A name with a blank in it ("charset =utf-8") is another name, so no parameter at all.
    if (token.test(name) && quotedStringText.test(value) && !parameters.has(name.toLowerCase())) {
      parameters.set(name.toLowerCase(), value);
    }
  }
  return { essence: `${type}/${subtype}`.toLowerCase(), parameters };
}

function skipWhitespace(text: string, from: number): number {
  let position = from;
  while (isWhitespace(text[position])) position += 1;
  return position;
}

function withoutTrailingWhitespace(text: string): string {
  let end = text.length;
  while (isWhitespace(text[end - 1])) end -= 1;
  return text.slice(0, end);
}

/** Where the first match of `stop` at or after `from` begins, or the text's length. */
function indexOrEnd(text: string, from: number, stop: RegExp): number {
  const found = text.slice(from).search(stop);
  return found === -1 ? text.length : from + found;
}

/** A quoted string opening at `start`, its escapes resolved; an unclosed one runs to the end. */
function quotedString(text: string, start: number): { value: string; end: number } {
  let value = '';
  let position = start + 1;
  while (position < text.length) {
    const char = text[position]!;
    position += 1;
    if (char === '"') break;
    if (char === '\\' && position < text.length) {
      value += text[position];
      position += 1;
    } else {
      value += char;
    }
  }
  return { value, end: position };
}
