const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Checks the API base address fixed at build time. The bearer token and the
 * password travel with every request, so plain http is allowed only to this
 * machine (a local sandbox), never across a network.
 */
export function checkBaseUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The API base address "${text}" is not an absolute URL`);
  }
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && loopbackHosts.has(url.hostname);
  if (!secure && !local) {
    throw new Error(
      `The API base address "${text}" must use https (plain http is allowed only for localhost, 127.0.0.1 or ::1)`,
    );
  }
  return text.replace(/\/+$/, '');
}
