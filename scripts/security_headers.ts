import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { BuildFailure } from './build_failure';

/** The payment service's host that its scripts, styles and images come from. */
const paymentStatic = 'https://static.liqpay.ua';

/**
 * The page's Content-Security-Policy. The payment page is a `data:` frame, and such a frame lives
 * under the policy of the page that opened it, so this one policy covers both documents:
 * - scripts and styles: 'unsafe-inline' because the payment page's own script and style are
 *   inline, and react-native-web writes the app's styles into the page at run time. The payment
 *   page comes from the server at run time, so no hash of its scripts can stand here; and a hash of
 *   the page's own start-up script would switch 'unsafe-inline' off for the payment page too. No
 *   host but this one and the payment service's may supply a script;
 * - connect-src: the API alone;
 * - frame-src: the payment page's `data:` document, which always has an opaque origin of its own,
 *   and any https page;
 * - form-action: any https page. The payment form posts to the service's checkout, and a 3-D
 *   Secure step or a return page takes the frame on to a bank's page, whose host nobody here can
 *   know; http:, data: and javascript: stay out;
 * - frame-ancestors 'none': no document of this site is ever shown in a frame, the payment frame's
 *   included, so nothing the frame goes on to can reach the app as its own origin.
 */
function contentSecurityPolicy(apiBaseUrl: string): string {
  const directives = [
    "default-src 'none'",
    `script-src 'self' 'unsafe-inline' ${paymentStatic}`,
    `style-src 'self' 'unsafe-inline' ${paymentStatic}`,
    `img-src 'self' data: ${paymentStatic}`,
    "font-src 'self'",
    "manifest-src 'self'",
    `connect-src ${new URL(apiBaseUrl).origin}`,
    'form-action https:',
    'frame-src data: https:',
    "base-uri 'none'",
    "object-src 'none'",
    "frame-ancestors 'none'",
  ];
  return directives.join('; ');
}

/** The headers every reply of the web app carries, for the given API address. */
export function securityHeaders(apiBaseUrl: string): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(apiBaseUrl),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Strict-Transport-Security': 'max-age=31536000; includeSubDomains',
    // Windows that open the app lose their hold on it; the payment frame's checkout keeps its hold on
    // the bank and terms windows it opens itself, which some 3-D Secure steps answer through.
    'Cross-Origin-Opener-Policy': 'same-origin-allow-popups',
    'Permissions-Policy':
      'accelerometer=(), camera=(), geolocation=(), gyroscope=(), magnetometer=(), microphone=(), payment=(), usb=()',
  };
}

/**
 * Files whose names carry a hash of their content: a new build gives them new names,
 * so a browser may keep them for good. Everything else is asked for again each time.
 */
const hashedFile = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/i;

const immutableCache = 'public, max-age=31536000, immutable';
const revalidateCache = 'no-cache';

export const cacheControlFor = (path: string) => (hashedFile.test(path) ? immutableCache : revalidateCache);

/** The most rules a `_headers` file may hold on Cloudflare Pages, which ignores the file past them. */
export const headersFileRuleLimit = 100;

/**
 * The paths a browser asks for the page by: `/` and each route of `src/app` (the host answers them
 * with index.html), and index.html itself. Hosts match their rules on the path asked for, so a rule
 * for `/index.html` alone leaves `/` to the host's default; one that sends nothing but
 * `Last-Modified` lets a browser keep the page for a while without asking (measured: a cached start
 * 0.93× the floor page, which asks every time), and a new build then reaches nobody.
 */
export function documentPaths(appDir = join(__dirname, '..', 'src', 'app')): string[] {
  const routes = readdirSync(appDir)
    .map((name) => name.replace(/\.tsx?$/, ''))
    .filter((name) => name !== 'index' && !/^[_+]/.test(name))
    .sort();
  return ['/', '/index.html', ...routes.map((name) => `/${name}`)];
}

/**
 * The headers in the `_headers` form that static hosts such as Netlify and Cloudflare Pages read,
 * for an export of the given files (their paths on the site, each from "/").
 * Those hosts pick the rules by the path asked for, whether or not a file is there: a rule for a
 * folder would give a year's keep to a missing chunk's 404, or to the page a host serves in its
 * place. So the hashed files are kept for good by their own names, one rule each, and any other
 * path in their folders is not; every path of the page is revalidated on each load, whatever the
 * host's default. The hosts join the values of a header set by two matching rules, so each rule
 * sets its own headers only.
 */
export function headersFile(apiBaseUrl: string, files: readonly string[]): string {
  const block = (path: string, headers: Record<string, string>) =>
    [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  const blocks = [
    block('/*', securityHeaders(apiBaseUrl)),
    ...documentPaths().map((path) => block(path, { 'Cache-Control': revalidateCache })),
    ...files.filter((path) => hashedFile.test(path)).map((path) => block(path, { 'Cache-Control': immutableCache })),
  ];
  if (blocks.length > headersFileRuleLimit) {
    const hashed = blocks.length - 1 - documentPaths().length;
    throw new BuildFailure(
      `The export has ${hashed} hashed files: _headers would need ${blocks.length} rules, past the ${headersFileRuleLimit} a host reads`,
    );
  }
  return `${blocks.join('\n\n')}\n`;
}
