import { FormatException } from '@/exceptions/format_exception';

import { parseMediaType } from './media_type';

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// IANA names and aliases of the three charsets a reply may declare, in lower case.
const charsetsByName = new Map<string, Charset>([
  ['utf-8', 'utf-8'],
  ['csutf8', 'utf-8'],
  ['iso_8859-1:1987', 'iso-8859-1'],
  ['iso-ir-100', 'iso-8859-1'],
  ['iso_8859-1', 'iso-8859-1'],
  ['iso-8859-1', 'iso-8859-1'],
  ['latin1', 'iso-8859-1'],
  ['l1', 'iso-8859-1'],
  ['ibm819', 'iso-8859-1'],
  ['cp819', 'iso-8859-1'],
  ['csisolatin1', 'iso-8859-1'],
  ['us-ascii', 'us-ascii'],
  ['iso-ir-6', 'us-ascii'],
  ['ansi_x3.4-1968', 'us-ascii'],
  ['ansi_x3.4-1986', 'us-ascii'],
  ['iso_646.irv:1991', 'us-ascii'],
  ['iso646-us', 'us-ascii'],
  ['us', 'us-ascii'],
  ['ibm367', 'us-ascii'],
  ['cp367', 'us-ascii'],
  ['csascii', 'us-ascii'],
]);

/**
 * Decodes a reply body by the charset its Content-Type names. JSON without a
 * charset is UTF-8; a charset other than the three known ones, any other media
 * type without one, or no header at all, is read as ISO-8859-1.
 */
export function decodeBody(contentType: string | null, body: Uint8Array): string {
  switch (replyCharset(contentType).charset) {
    case 'utf-8':
      return decodeUtf8(body);
    case 'us-ascii':
      if (body.some((byte) => byte > 0x7f)) {
        throw new FormatException('Reply body declared US-ASCII holds a byte above 127');
      }
      return decodeLatin1(body);
    case 'iso-8859-1':
      return decodeLatin1(body);
  }
}

/**
 * How a reply's Content-Type is read: its media type, the charset it names, the
 * charset the body is decoded as, and whether that is ISO-8859-1 only for want
 * of a charset the app knows.
 */
export interface ReplyCharset {
  mediaType?: string;
  declared?: string;
  charset: Charset;
  fallback: boolean;
}

export function replyCharset(contentType: string | null): ReplyCharset {
  if (contentType === null) {
    return { charset: 'iso-8859-1', fallback: true };
  }
  const mediaType = parseMediaType(contentType);
  if (mediaType === undefined) {
    throw new FormatException(`Reply Content-Type ${JSON.stringify(contentType)} is not a media type`);
  }
  const type = mediaType.essence;
  const declared = mediaType.parameters.get('charset');
  if (declared === undefined) {
    const json = type === 'application/json';
    return { mediaType: type, charset: json ? 'utf-8' : 'iso-8859-1', fallback: !json };
  }
  const known = charsetsByName.get(declared.toLowerCase());
  return { mediaType: type, declared, charset: known ?? 'iso-8859-1', fallback: known === undefined };
}

// A leading byte order mark is dropped, which RFC 8259 allows a reader to do.
function decodeUtf8(body: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch {
    throw new FormatException('Reply body is not valid UTF-8');
  }
}

// TextDecoder's "latin1" is windows-1252, so ISO-8859-1 maps each byte to the code point of the same value.
function decodeLatin1(body: Uint8Array): string {
  const chunks: string[] = [];
  const chunkSize = 0x2000;
  for (let start = 0; start < body.length; start += chunkSize) {
    chunks.push(String.fromCharCode(...body.subarray(start, start + chunkSize)));
  }
  return chunks.join('');
}
