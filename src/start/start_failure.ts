import { TransportException } from '@/exceptions/transport_exception';

/** The retry's label, as on the screens' own error panel. */
const retryLabel = 'Спробувати ще';

/** What the start screen says of a failure that is not a lost connection: the subscriber can do nothing but retry. */
const generalStartFailure = 'Не вдалося запустити застосунок';

/**
 * Says over the start screen why the first screen did not come (its code could not be fetched, or
 * the start failed otherwise), with a button that tries again. Drawn with the page's own elements:
 * the code that draws the app's error panel may be the code that did not come.
 */
export function showStartFailure(failure: unknown, retry: () => void): void {
  // The panel says only what a subscriber can act on; the failure itself goes to the page's error report, as an uncaught one would.
  if (!(failure instanceof TransportException)) reportError(failure);
  const panel = document.createElement('main');
  panel.id = 'start-failure';
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.textContent = failure instanceof TransportException ? failure.message : generalStartFailure;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = retryLabel;
  button.addEventListener(
    'click',
    () => {
      panel.remove();
      retry();
    },
    { once: true },
  );
  panel.append(message, button);
  // The page's own panel may stand there already, if the start took long before it failed.
  document.getElementById(panel.id)?.remove();
  document.body.append(panel);
  button.focus();
}
