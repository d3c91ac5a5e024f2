/** @jest-environment jsdom */
import { stalePreloadsSpent } from './stale_preloads';

function preload(href: string, as = 'script'): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', as);
  link.href = href;
  document.head.append(link);
}

/** The scripts the page is asked to run, answered as the browser would: each address either comes or fails. */
function answerScripts(failing: ReadonlySet<string>): { asked: string[]; stop: () => void } {
  const asked: string[] = [];
  const observer = new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if (node instanceof HTMLScriptElement) {
          asked.push(node.src);
          node.dispatchEvent(new Event(failing.has(node.src) ? 'error' : 'load'));
        }
  });
  observer.observe(document.head, { childList: true });
  return { asked, stop: () => observer.disconnect() };
}

const chunk = (name: string) => `http://localhost/_expo/static/js/web/${name}.js`;

beforeEach(() => document.head.replaceChildren());

describe('the preloads spent before a retry of the start', () => {
  it('asks for each preloaded script once, whether it comes or fails, and leaves no script behind', async () => {
    preload(chunk('first_login-1'));
    preload(chunk('first_overview-2'));
    preload('http://localhost/fonts/roboto.woff2', 'font');
    const scripts = answerScripts(new Set([chunk('first_overview-2')]));

    await stalePreloadsSpent();
    scripts.stop();

    expect(scripts.asked).toEqual([chunk('first_login-1'), chunk('first_overview-2')]);
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
  });

  it('waits until every script has come or failed', async () => {
    preload(chunk('first_login-1'));
    let spent = false;
    const spending = stalePreloadsSpent().then(() => {
      spent = true;
    });
    const script = document.head.querySelector('script');
    await Promise.resolve();
    expect([script?.src, spent]).toEqual([chunk('first_login-1'), false]);

    script?.dispatchEvent(new Event('error'));
    await spending;
    expect(spent).toBe(true);
  });
});
