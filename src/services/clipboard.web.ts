/** Puts a text on the clipboard through the browser's Clipboard API; it refuses where the page may not write there. */
export function copyText(text: string): Promise<void> {
  return navigator.clipboard.writeText(text);
}
