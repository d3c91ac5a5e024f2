/** Shortening and masking of the values the check prints, so a report can be shared without a subscriber's data. */

const shownLimit = 40;

export function shorten(text: string): string {
  return text.length > shownLimit ? `${text.slice(0, shownLimit - 1)}…` : text;
}

/** Every word keeps its first character: "Олена Ковальчук" gives "О**** К*******". */
export function maskWords(text: string): string {
  return text.replace(/[\p{L}\p{N}]+/gu, (word) => word[0] + '*'.repeat(word.length - 1));
}

/** A phone number keeps its first three and last two digits: "+380 67 123 45 67" gives "+380 ** *** ** 67". */
export function maskPhone(text: string): string {
  const digits = text.replace(/\D/g, '').length;
  let seen = 0;
  return text.replace(/\d/g, (digit) => {
    seen += 1;
    return seen <= 3 || seen > digits - 2 ? digit : '*';
  });
}

/** An IP address keeps its first half: "10.20.30.41" gives "10.20.*.*". */
export function maskIp(text: string): string {
  const separator = text.includes(':') ? ':' : '.';
  const parts = text.split(separator);
  const kept = Math.ceil(parts.length / 2);
  return parts.map((part, i) => (i < kept || part === '' ? part : '*')).join(separator);
}
