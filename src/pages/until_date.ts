/** A card's expiry line: "до " and the date as received, or nothing when the server sent no date. */
export function untilDate(date: string): string {
  return date === '' ? '' : `до ${date}`;
}
