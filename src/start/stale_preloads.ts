/** The page's preloads of the chunks that the entry asks for later. */
const preloadedScripts = () => document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]');

/**
 * Asks for each preloaded chunk once, before a retry of the start. Chromium hands a preload that
 * failed to the first script that asks for its address as that same failure, without fetching it
 * again, so a chunk whose preload had failed would fail once more at the retry, which then needed a
 * second press. A preload that did come only runs its chunk here, which defines its modules and runs
 * none of them; a chunk already run is skipped by the module registry.
 */
export function stalePreloadsSpent(): Promise<void> {
  const spent = Array.from(preloadedScripts(), ({ href }) => {
    const script = document.createElement('script');
    script.src = href;
    return new Promise<void>((settle) => {
      // Either way is right: the fetch that counts is the retry's own, which reports what it meets.
      script.addEventListener('load', () => settle(), { once: true });
      script.addEventListener('error', () => settle(), { once: true });
      document.head.append(script);
    }).finally(() => script.remove());
  });
  return Promise.all(spent).then(() => undefined);
}
