/** What the payment page's frame is handed: the page as the server sent it, and decoded. */
export interface PaymentFrameProps {
  /** The server's base64 of the page's UTF-8 bytes, checked to decode. */
  readonly data: string;
  /** The page's HTML, decoded from `data`. */
  readonly document: string;
}
