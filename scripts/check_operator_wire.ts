/*
 * Reads a reply's bytes as the app would and turns refusals into findings instead of exceptions.
 * readWire picks the charset, decodes, then parses, and a failure at one of these steps ends the
 * reading with the findings gathered so far and no value. The helpers below word those findings,
 * and failureText and jsonType are exported for use elsewhere.
 */
import { AppFailure } from '@/exceptions/app_failure';
import type { HttpReply } from '@/services/http_transport';
import { decodeBody, type ReplyCharset, replyCharset } from '@/wire/charset';
import { type JsonPath, readJson } from '@/wire/json_reader';
import type { JsonValue } from '@/wire/json_value';

import type { Finding } from './check_operator_report';

const charsetRule =
  'The app reads a body as UTF-8 when it is application/json without a charset or declares UTF-8; ' +
  'a declared ISO-8859-1 or US-ASCII is honoured; any other charset, or another media type without one, is read as ISO-8859-1.';

/** What the check learns from a reply's bytes, read by the app's own charset rule and JSON reader. */
export interface WireReading {
  contentType: string | null;
  /**
   * Text for display, such as "iso-8859-1 (none declared)", or a dash when the Content-Type itself
   * was refused. It is not a charset name to decode with.
   */
  charset: string;
  /** The decoded JSON, when the body is strict JSON in its charset. */
  value?: JsonValue;
  findings: Finding[];
}

export function readWire(reply: HttpReply): WireReading {
  const contentType = reply.headers.get('content-type');
  let read: ReplyCharset;
  try {
    read = replyCharset(contentType);
  } catch (failure) {
    return {
      contentType,
      charset: '—',
      findings: [refused(failure, 'The app refuses a reply whose Content-Type is not a media type.')],
    };
  }
  // Runs before decoding, so a mislabelled charset is still reported when the body is then
  // refused.
  const findings = charsetFindings(read, reply.body);
  const charset = `${read.charset} (${read.declared === undefined ? 'none declared' : `declared ${read.declared}`})`;

  let text: string;
  try {
    text = decodeBody(contentType, reply.body);
  } catch (failure) {
    return { contentType, charset, findings: [...findings, refused(failure, charsetRule)] };
  }

  // Filled while readJson runs, but turned into findings only once the whole body has parsed; a
  // syntax error drops them.
  const duplicates: JsonPath[] = [];
  let value: JsonValue;
  try {
    value = readJson(text, { onDuplicate: (path) => duplicates.push(path) });
  } catch (failure) {
    const rule =
      'Replies must be strict JSON (RFC 8259): no comments, trailing commas, single quotes, NaN or bare words.';
    return { contentType, charset, findings: [...findings, refused(failure, `The body is not strict JSON. ${rule}`)] };
  }
  for (const path of duplicates) {
    findings.push({
      severity: 'fails',
      what: `member ${pathText(path)} appears more than once; the app silently keeps the last value`,
      rule: 'Each member name may stand only once in an object.',
    });
  }
  // An undefined media type is skipped here because charsetFindings has its own wording for a
  // reply without a Content-Type.
  if (read.mediaType !== undefined && read.mediaType !== 'application/json') {
    findings.push({
      severity: 'warns',
      what: `media type ${read.mediaType}; the app reads the body as JSON all the same`,
      rule: 'Replies are application/json.',
    });
  }
  return { contentType, charset, value, findings };
}

function charsetFindings(read: ReplyCharset, body: Uint8Array): Finding[] {
  // Bytes up to 0x7f mean the same in UTF-8 and ISO-8859-1, so a wrong guess between the two
  // garbles text only when a higher byte occurs. That decides between fails and warns.
  const nonAscii = body.some((byte) => byte > 0x7f);
  if (read.fallback) {
    const why =
      read.declared !== undefined
        ? `the app does not know the charset ${read.declared}`
        : read.mediaType === undefined
          ? 'the reply has no Content-Type'
          : `${read.mediaType} declares no charset`;
    return [
      nonAscii
        ? {
            severity: 'fails',
            what: `${why}, so it reads the body as ISO-8859-1 and its non-ASCII text shows garbled`,
            rule: charsetRule,
          }
        : {
            severity: 'warns',
            what: `${why}, so it reads the body as ISO-8859-1; harmless while the body is ASCII, but Cyrillic would show garbled`,
            rule: charsetRule,
          },
    ];
  }
  // ISO-8859-1 gives every byte a character, so decoding alone would not reveal the mistake. The
  // bytes D0 AF form a valid UTF-8 letter and are reported; a lone E9 is not valid UTF-8 and
  // passes as a real ISO-8859-1 é. Without the nonAscii test, plain ASCII would be reported too,
  // being valid UTF-8.
  if (read.charset === 'iso-8859-1' && nonAscii && isUtf8(body)) {
    return [
      {
        severity: 'fails',
        what: `declares ${read.declared ?? 'ISO-8859-1'} but the bytes are UTF-8: Cyrillic text shows garbled`,
        rule: charsetRule,
      },
    ];
  }
  return [];
}

function isUtf8(body: Uint8Array): boolean {
  try {
    decodeBody('application/json', body);
    return true;
  } catch {
    // A refusal is the answer asked for: the bytes are not UTF-8.
    return false;
  }
}

function refused(failure: unknown, rule: string): Finding {
  return { severity: 'fails', what: `the app refuses the reply: ${failureText(failure)}`, rule };
}

/**
 * The failure's text; where the app's failure has a cause, the client's own words
 * follow, since they tell an operator what went wrong.
 */
export function failureText(failure: unknown): string {
  if (!(failure instanceof AppFailure)) return failure instanceof Error ? failure.message : String(failure);
  // An empty result, from a cause that is absent or has no text, leaves the brackets out.
  const cause = causeWords(failure.cause);
  return cause ? `${String(failure)} (${cause})` : String(failure);
}

// The client's errors may come from another realm, so `instanceof Error` cannot tell them.
function causeWords(cause: unknown): string {
  const words: string[] = [];
  let link = cause;
  // Walks from the outermost cause inwards, so "fetch failed" caused by "connect refused" gives
  // "fetch failed: connect refused". A link whose message is not a string is skipped but its cause
  // is still followed; one without a message ends the walk.
  while (typeof link === 'object' && link !== null && 'message' in link) {
    if (typeof link.message === 'string') words.push(link.message);
    link = 'cause' in link ? link.cause : undefined;
  }
  return words.join(': ');
}

function pathText(path: JsonPath): string {
  // The path items, 2, name becomes "items"[2]."name": numbers go in brackets, and the dot is left
  // off the first step.
  return path
    .map((step, i) => (typeof step === 'number' ? `[${step}]` : i === 0 ? `"${step}"` : `."${step}"`))
    .join('');
}

/** A JSON value's type as an operator names it. */
export function jsonType(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  // null and arrays are told apart before the switch, since typeof calls both of them object.
  // Objects are recognised as Map, so a plain object would fall through to string.
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Map) return 'object';
  switch (typeof value) {
    case 'bigint':
      return 'integer';
    case 'number':
      return 'number';
    case 'boolean':
      return 'boolean';
    default:
      return 'string';
  }
}
