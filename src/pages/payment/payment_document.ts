import { FormatException } from '@/exceptions/format_exception';

// The standard alphabet in whole quads, padded to a multiple of four; no blanks or line breaks.
const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The payment page's HTML from the server's `data`: base64 of the document's UTF-8 bytes.
 * Anything that is not exactly that is refused rather than shown half-decoded.
 */
export function decodePaymentDocument(data: string): string {
  if (!base64Pattern.test(data)) {
    throw new FormatException('Payment document is not valid base64');
  }
  const binary = atob(data);
  const bytes = Uint8Array.from(binary, (character) => character.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new FormatException('Payment document is not valid UTF-8');
  }
}
