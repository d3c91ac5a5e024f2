import type { EndpointReport, Finding } from './check_operator_report';

/** The longest time Chromium keeps a preflight's answer (Firefox keeps one a day); docs/operators.md asks for it. */
const longPreflightMaxAgeSeconds = 7200;
/** Below this a subscriber's every visit meets a preflight again. */
const shortPreflightMaxAgeSeconds = 600;

/** The preflights a browser sends before the app's requests, when the app is served from another origin. */
const preflights = [
  { path: '/login', method: 'POST', headers: 'content-type' },
  { path: '/index', method: 'GET', headers: 'authorization' },
];

const preflightRule =
  'A web app served from another origin than the API makes the browser ask first (OPTIONS) before each of its ' +
  'requests, and a browser cannot end a preflight that hangs: it holds one of the six connections to the host. ' +
  `Serve the API from the app's own origin (no preflight at all), or answer OPTIONS at once with ` +
  `"Access-Control-Max-Age: ${longPreflightMaxAgeSeconds}", so that a browser asks once in two hours.`;

/**
 * Sends the preflights a browser would send for the web app at `appOrigin`, waiting three times the
 * app's limit, and names a slow, missing or refused answer and a short or missing Access-Control-Max-Age.
 */
export async function checkPreflights(baseUrl: string, appOrigin: string, limitMs: number): Promise<EndpointReport[]> {
  const reports: EndpointReport[] = [];
  for (const preflight of preflights) reports.push(await checkPreflight(baseUrl, appOrigin, limitMs, preflight));
  return reports;
}

async function checkPreflight(
  baseUrl: string,
  appOrigin: string,
  limitMs: number,
  { path, method, headers }: (typeof preflights)[number],
): Promise<EndpointReport> {
  const endpoint = `OPTIONS ${path} (preflight of ${method})`;
  const waitMs = 3 * limitMs;
  const started = performance.now();
  const findings: Finding[] = [];
  let response: Response | undefined;
  try {
    response = await fetch(`${baseUrl}${path}`, {
      method: 'OPTIONS',
      headers: {
        Origin: appOrigin,
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers': headers,
      },
      redirect: 'manual',
      signal: AbortSignal.timeout(waitMs),
    });
    // Only the headers count; the body is never read.
    await response.body?.cancel();
  } catch (failure) {
    findings.push({
      severity: 'fails',
      what: `no answer within ${seconds(waitMs)} (${failure instanceof Error ? failure.name : 'failed'}); every request of the web app waits for it`,
      rule: preflightRule,
    });
  }
  const ms = Math.round(performance.now() - started);
  if (response !== undefined) findings.push(...answerFindings(response, appOrigin, method, headers, ms, limitMs));
  return { endpoint, status: response?.status ?? null, contentType: null, charset: '—', ms, findings, fields: [] };
}

function answerFindings(
  response: Response,
  appOrigin: string,
  method: string,
  requested: string,
  ms: number,
  limitMs: number,
): Finding[] {
  const findings: Finding[] = [];
  if (ms > limitMs) {
    findings.push({
      severity: 'fails',
      what: `answered after ${seconds(ms)}; the app gives up on a load after ${seconds(limitMs)}, preflight included`,
      rule: preflightRule,
    });
  }
  const allowedOrigin = response.headers.get('access-control-allow-origin');
  const allowedMethods = listOf(response.headers.get('access-control-allow-methods'));
  const allowedHeaders = listOf(response.headers.get('access-control-allow-headers'));
  const allowed =
    response.ok &&
    (allowedOrigin === '*' || allowedOrigin === appOrigin) &&
    (method === 'GET' || method === 'POST' || allowedMethods.has(method.toLowerCase())) &&
    // A wildcard does not cover Authorization.
    (allowedHeaders.has(requested) || (requested !== 'authorization' && allowedHeaders.has('*')));
  if (!allowed) {
    findings.push({
      severity: 'warns',
      what: `a request from ${appOrigin} is not allowed (status ${response.status}, Access-Control-Allow-Origin ${quoted(allowedOrigin)}, Access-Control-Allow-Headers ${quoted(response.headers.get('access-control-allow-headers'))})`,
      rule: `Where the web app is served from another origin, the browser refuses every reply unless the preflight allows that origin, ${method} and the ${requested} header; pass --app-origin to name the app's origin.`,
    });
    return findings;
  }
  const maxAge = response.headers.get('access-control-max-age')?.trim() || null;
  const maxAgeSeconds = maxAge !== null && /^\d+$/.test(maxAge) ? Number(maxAge) : undefined;
  if (maxAgeSeconds === undefined || maxAgeSeconds < shortPreflightMaxAgeSeconds) {
    findings.push({
      severity: 'warns',
      what:
        maxAgeSeconds === undefined
          ? `no Access-Control-Max-Age${maxAge === null ? '' : ` that is a number of seconds ("${maxAge}")`}: a browser keeps the answer 5 s only`
          : `Access-Control-Max-Age ${maxAgeSeconds}: a browser asks again after ${maxAgeSeconds} s`,
      rule: preflightRule,
    });
  }
  return findings;
}

function listOf(header: string | null): Set<string> {
  return new Set(
    (header ?? '')
      .split(',')
      .map((entry) => entry.trim().toLowerCase())
      .filter((entry) => entry !== ''),
  );
}

function quoted(value: string | null): string {
  return value === null ? 'missing' : `"${value}"`;
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}
