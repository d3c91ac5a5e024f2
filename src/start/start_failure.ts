import type { TransportException } from '@/exceptions/transport_exception';

/** The retry's label, as on the screens' own error panel. */
const retryLabel = 'Спробувати ще';

/**
 * Says over the start screen that the code of the first screen could not be fetched, with a
 * button that tries again. Drawn with the page's own elements: the code that draws the app's error
 * panel is the code that did not come.
 */
export function showStartFailure(failure: TransportException, retry: () => void): void {
  const panel = document.createElement('main');
  panel.id = 'start-failure';
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.textContent = failure.message;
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
  document.body.append(panel);
  button.focus();
}
