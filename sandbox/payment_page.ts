/*
 * Builds the demo payment page as one HTML string. The amount is turned into text first, and the
 * payer's name and payment ID are escaped as they are put into the template. Pressing the button
 * sends no request: the inline script hides it and shows the confirmation.
 */
import type { AccountData } from './fixture';

const htmlEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  // A single pass over the text, so the ampersand of an entity just written is not escaped again:
  // "A & B" becomes "A &amp; B".
  return text.replace(/[&<>"']/g, (character) => htmlEscapes[character] ?? character);
}

/** "200 грн" for whole amounts, "200.50 грн" otherwise. */
function amountText(amount: number): string {
  // 200.5 becomes "200.50", but a fraction that rounds away still shows decimals: 200.004 gives
  // "200.00".
  return `${Number.isInteger(amount) ? String(amount) : amount.toFixed(2)} грн`;
}

/**
 * A self-contained stand-in for the payment service's page: inline style and script only,
 * and a policy that forbids loading anything, so the demo never reaches a real service.
 */
export function paymentPage(amount: number, account: AccountData): string {
  // Formatted once, so the total, the button and the confirmation show the same sum.
  const sum = escapeHtml(amountText(amount));
  // The policy blocks every source by default, so inline style and script must be allowed by name;
  // without that the page would lose its styling and the button would do nothing.
  return `<!DOCTYPE html>
<html lang="uk">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'">
<title>Демонстраційна сторінка оплати</title>
<style>
  body { margin: 0; padding: 24px 16px; background: #f5f5f5; color: #1c1b1f; font-family: system-ui, sans-serif; }
  main { max-width: 420px; margin: 0 auto; padding: 24px; background: #fff; border-radius: 16px; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.12); }
  h1 { margin: 0 0 8px; font-size: 20px; color: #0062d6; }
  .sum { margin: 16px 0; font-size: 32px; font-weight: bold; }
  .row { margin: 4px 0; color: #49454f; }
  button { width: 100%; margin-top: 24px; padding: 14px; border: 0; border-radius: 24px; background: #0062d6; color: #fff; font-size: 16px; }
  #done { display: none; margin-top: 24px; padding: 12px; border-radius: 12px; background: #e3f5e6; color: #1b5e20; }
</style>
</head>
<body>
<main>
  <h1>Демонстраційна сторінка оплати</h1>
  <p class="row">Оператор телекомунікацій</p>
  <p class="sum">${sum}</p>
  <p class="row">Платник: ${escapeHtml(account.realname)}</p>
  <p class="row">Платіжний ID: ${escapeHtml(account.payid)}</p>
  <p class="row">Гроші не списуються: це лише демонстрація.</p>
  <button id="pay" type="button">Сплатити ${sum}</button>
  <p id="done" role="status">Оплату ${sum} прийнято (демонстрація).</p>
</main>
<script>
  document.getElementById('pay').addEventListener('click', function () {
    this.style.display = 'none';
    document.getElementById('done').style.display = 'block';
  });
</script>
</body>
</html>
`;
}
