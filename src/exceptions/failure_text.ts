/**
 * The one place that turns a failure into the words a screen shows: the error
 * panel's detail line, the login screen's failure line, the top-up and change
 * strips, and the bare start-up screen. Every shown text is cut to a length a
 * screen can hold, so a huge server message cannot swamp the layout.
 */

/** The most UTF-16 code units of a failure that any screen shows. */
export const shownTextLimit = 300;

/** The failure's kind label: our failures and the runtime's errors carry it as `name`. */
function kindLabel(failure: unknown): string {
  if (failure instanceof Error) return failure.name;
  if (typeof failure === 'object' && failure !== null) return failure.constructor?.name ?? '';
  return '';
}

/** The failure's text: "label: message" for the app's own kinds, the bare message for a rejected token. */
function failureText(failure: unknown): string {
  try {
    return String(failure);
  } catch {
    // A value without a prototype, or whose own toString throws, still gets a line: its kind of value stands in.
    return Object.prototype.toString.call(failure);
  }
}

/** Cuts a long text to the limit and marks the cut, never splitting a surrogate pair. */
function cut(text: string): string {
  if (text.length <= shownTextLimit) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(shownTextLimit - 1)) ? shownTextLimit - 1 : shownTextLimit;
  return `${text.slice(0, end)}…`;
}

/** The error panel's detail line: the failure's kind label, ": ", and the first line of its message. */
export function getError(failure: unknown): string {
  const label = kindLabel(failure);
  // Without a label there is nothing to remove: the first ": " belongs to the message.
  const message = label === '' ? failureText(failure) : failureText(failure).replace(`${label}: `, '');
  const firstLine = message.split('\n')[0] ?? '';
  const shownLabel = label === '' || label === 'Object' ? 'Unknown error' : label;
  return cut(`${shownLabel}: ${firstLine}`);
}

/**
 * The login screen's failure line: a general failure (a refusal by the server)
 * shows its message alone; every other kind keeps its label, which is what
 * tells a transport or format failure apart from a refusal.
 */
export function signInFailureText(failure: unknown): string {
  const text = failureText(failure);
  return cut(text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text);
}

/** The red strip of a top-up that could not be prepared. */
export function paymentFailureText(failure: unknown): string {
  return cut(`Payment error: ${failureText(failure)}`);
}

/** The red strip of a credit or tariff change whose own request failed. */
export function changeFailureText(failure: unknown): string {
  return cut(failureText(failure));
}

/** The red strip of a sign-out that the secure store refused. */
export function signOutFailureText(failure: unknown): string {
  return cut(`Не вдалося вийти: ${failureText(failure)}`);
}

/** The red strip of an overview, drawn before the screens' code, whose code could not be fetched. */
export function screensCodeFailureText(failure: unknown): string {
  return cut(failureText(failure));
}

/** The bare screen shown when the stored sign-in cannot be read at start. */
export function startFailureText(failure: unknown): string {
  return cut(`Error: ${failureText(failure)}`);
}
