import { checkBaseUrl } from '@/config/base_url';
import { TimeoutException } from '@/exceptions/timeout_exception';
import { loadTimeLimitMs, withAbortingTimeLimit } from '@/providers/time_limit';
import { ApiService } from '@/services/api_service';
import { type HttpReply, type HttpRequest, HttpTransport, type Transport } from '@/services/http_transport';
import type { JsonObject } from '@/wire/json_value';

import { cacheFinding } from './check_operator_cache';
import { checkPreflights } from './check_operator_preflight';
import { type RecordCheck, recordChecks, recordRows } from './check_operator_records';
import { allFindings, type EndpointReport, type Finding, type Report } from './check_operator_report';
import { failureText, readWire } from './check_operator_wire';

export interface CheckOptions {
  baseUrl: string;
  login: string;
  password: string;
  /** The app's limit on each loading request; tests shorten it. */
  timeLimitMs?: number;
  /** The origin the web app is served from, whose preflights the check sends. */
  appOrigin?: string;
}

/** The stand-in origin of the web app when none is named. */
export const defaultAppOrigin = 'https://app.operator.example';

/** Keeps the last raw reply, so the check can read the bytes the app's client read. */
class RecordingTransport implements Transport {
  private readonly http = new HttpTransport();
  private lastReply: HttpReply | undefined;

  async send(request: HttpRequest): Promise<HttpReply> {
    // A send that throws leaves the earlier reply in place, which is why exchange empties the slot
    // before each request.
    this.lastReply = await this.http.send(request);
    return this.lastReply;
  }

  /** The reply read since the last call, if one arrived. */
  takeReply(): HttpReply | undefined {
    const reply = this.lastReply;
    this.lastReply = undefined;
    return reply;
  }
}

/** The app's own client, sending through a transport that keeps the last reply. */
class RecordingApiService extends ApiService {
  /**
   * The default parameter creates the transport before super runs, so the base class and this
   * class share one instance. With two instances, takeReply would find nothing.
   */
  constructor(
    baseUrl: string,
    private readonly replies = new RecordingTransport(),
  ) {
    super(baseUrl, replies);
  }

  /** The reply read since the last call, if one arrived. */
  takeReply(): HttpReply | undefined {
    return this.replies.takeReply();
  }
}

// A token no operator issued, to see that a rejected token is answered the way the app signs out on.
const madeUpToken = 'operator-check-token-that-was-never-issued';

/**
 * Signs in and reads the four records the app loads, through the app's own
 * client and records. Nothing is sent that changes anything on the server.
 */
export async function checkOperator(options: CheckOptions): Promise<Report> {
  const limitMs = options.timeLimitMs ?? loadTimeLimitMs;
  let baseUrl: string;
  try {
    baseUrl = checkBaseUrl(options.baseUrl);
  } catch (failure) {
    const finding: Finding = {
      severity: 'fails',
      what: `${failureText(failure)}; nothing was sent, so the password stays off the network`,
      rule: 'The app talks to its server over https only; plain http is accepted for this machine alone (localhost, 127.0.0.1, ::1).',
    };
    return finish(options.baseUrl, [], [finding], 1);
  }

  const api = new RecordingApiService(baseUrl);
  const signIn = await exchange(
    api,
    'POST /login',
    (signal) => api.login(options.login, options.password, signal),
    undefined,
  );
  if (!signIn.ok) {
    return finish(baseUrl, [signIn.report], [], 2);
  }
  const token = api.token;

  const endpoints = [signIn.report];
  for (const check of recordChecks) {
    endpoints.push(await readRecord(api, check, limitMs));
  }
  api.token = madeUpToken;
  endpoints.push(await rejectedToken(api));
  api.token = token;
  endpoints.push(...(await checkPreflights(baseUrl, options.appOrigin ?? defaultAppOrigin, limitMs)));
  return finish(baseUrl, endpoints, [], undefined);
}

async function readRecord(api: RecordingApiService, check: RecordCheck, limitMs: number): Promise<EndpointReport> {
  const result = await exchange(api, `GET ${check.path}`, (signal) => check.fetch(api, signal), limitMs);
  // A failed request has no json, so it gets no field rows; the findings from exchange have to
  // explain it.
  if (result.json !== undefined) {
    const { rows, findings } = recordRows(check, result.json);
    result.report.fields.push(...rows);
    result.report.findings.push(...findings);
  }
  return result.report;
}

async function rejectedToken(api: RecordingApiService): Promise<EndpointReport> {
  // The refusal is the expected outcome here, so the last argument keeps exchange from reporting
  // it as a general failure.
  const result = await exchange(api, 'GET /index (made-up token)', (signal) => api.fetchUser(signal), undefined, false);
  const { report } = result;
  // Any other outcome is a finding: success, a timeout, or an error the client does not turn into
  // this exception. The exception is recognized by its name.
  const answered = result.failure?.name === 'InvalidTokenException';
  if (!answered) {
    report.findings.push({
      severity: 'fails',
      what: result.ok
        ? 'a token the server never issued is accepted'
        : `a token the server never issued gets ${result.failure === undefined ? 'no answer' : failureText(result.failure)}`,
      rule: 'A rejected token must be answered with an error status and "error": "Invalid token"; only that answer signs the subscriber out.',
    });
  }
  return report;
}

interface Exchange {
  ok: boolean;
  json?: JsonObject;
  failure?: Error;
  report: EndpointReport;
}

/**
 * One request through the app's client. `limitMs` is the app's limit where it
 * lays one; the check itself waits three times as long before it gives up.
 */
async function exchange(
  api: RecordingApiService,
  endpoint: string,
  call: (signal: AbortSignal) => Promise<JsonObject | string>,
  limitMs: number | undefined,
  failureIsFinding = true,
): Promise<Exchange> {
  // Discards a reply left from before, so that a request that gets no answer is not reported with
  // another request's status and headers.
  api.takeReply();
  // Waiting past the app's limit lets a slow reply still be examined. With timeLimitMs 100 the
  // check waits 300 ms; a reply after 180 ms is read in full and also reported as late, "0.2 s"
  // against "0.1 s".
  const waitMs = 3 * (limitMs ?? loadTimeLimitMs);
  const started = performance.now();
  let json: JsonObject | undefined;
  let failure: Error | undefined;
  try {
    const result = await withAbortingTimeLimit(
      call,
      waitMs,
      () => new TimeoutException(`No reply within ${seconds(waitMs)}`),
    );
    json = typeof result === 'string' ? undefined : result;
  } catch (caught) {
    failure = caught instanceof Error ? caught : new Error(String(caught));
  }
  const ms = Math.round(performance.now() - started);
  // Taken after failures as well: when the client throws because of an error status or an
  // unreadable body, the raw reply is what shows the cause.
  const reply = api.takeReply();
  const wire = reply === undefined ? undefined : readWire(reply);
  const report: EndpointReport = {
    endpoint,
    status: reply?.status ?? null,
    contentType: wire?.contentType ?? null,
    charset: wire?.charset ?? '—',
    ms,
    findings: [...(wire?.findings ?? [])],
    fields: [],
  };
  const cacheWarning = reply !== undefined && endpoint.startsWith('GET ') ? cacheFinding(reply.headers) : undefined;
  if (cacheWarning !== undefined) report.findings.push(cacheWarning);
  if (limitMs !== undefined && ms > limitMs) {
    report.findings.push({
      severity: 'fails',
      what: `replied after ${seconds(ms)}; the app had given up after ${seconds(limitMs)}`,
      rule: `The app waits at most ${seconds(limitMs)} for each of /index, /support, /credit and /tariff, then shows "Request timed out".`,
    });
  }
  // Looks at the raw status, independent of how the client reacted. Parsed JSON objects are Maps,
  // so a list, a plain value or a body that could not be parsed yields no error member and is
  // reported.
  if (reply !== undefined && (reply.status < 200 || reply.status > 299)) {
    const error = wire?.value instanceof Map ? wire.value.get('error') : undefined;
    if (typeof error !== 'string') {
      report.findings.push({
        severity: 'fails',
        what: `error reply ${reply.status} without a string "error" member; the app can only show "HTTP ${reply.status}"`,
        rule: 'A failure is a JSON object whose "error" member is the message to show.',
      });
    }
  }
  // Must be computed after the checks above: a failure they have already explained would otherwise
  // be counted twice in the verdict. Warnings do not count as an explanation, so a cache warning
  // does not hide a failed request.
  const wireNamedIt = report.findings.some((finding) => finding.severity === 'fails');
  if (failure !== undefined && failureIsFinding && !wireNamedIt) {
    report.findings.push({
      severity: 'fails',
      what: `the app fails with ${failureText(failure)}`,
      rule: 'The request must succeed.',
    });
  }
  return { ok: failure === undefined, json, failure, report };
}

/**
 * The report is first built with placeholder results so that allFindings can walk it, then
 * completed. Only "fails" counts: three warnings and no failure give status 0 and "Everything fits
 * the app." A forced status wins over the count, and a forced 2 also replaces the verdict.
 */
function finish(baseUrl: string, endpoints: EndpointReport[], findings: Finding[], forced: 2 | 1 | undefined): Report {
  const report: Report = { baseUrl, exitCode: 0, verdict: '', findings, endpoints };
  const fails = allFindings(report).filter((finding) => finding.severity === 'fails').length;
  report.exitCode = forced ?? (fails > 0 ? 1 : 0);
  report.verdict =
    report.exitCode === 2
      ? 'The server could not be reached, or refused the sign-in.'
      : fails > 0
        ? `${fails} ${fails === 1 ? 'thing does' : 'things do'} not fit the app.`
        : 'Everything fits the app.';
  return report;
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}
