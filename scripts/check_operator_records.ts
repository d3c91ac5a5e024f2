/*
 * Builds the app's own record from a parsed reply and reports, member by member, what would be
 * shown and what does not fit. The recordChecks table pairs a request with the model that reads
 * its reply and with the rule texts to quote. recordRows runs that model on a copy of the reply,
 * patching refused members until the build succeeds; fieldRow then judges each member against the
 * untouched reply, so a patched value is not mistaken for a received one.
 */
import { TypeMismatchError } from '@/exceptions/type_mismatch_error';
import { Credit } from '@/models/credit';
import { Support } from '@/models/support';
import { type PlanEntry, Tariff } from '@/models/tariff';
import { User } from '@/models/user';
import type { ApiService } from '@/services/api_service';
import type { JsonObject, JsonValue } from '@/wire/json_value';

import { maskIp, maskPhone, maskWords, shorten } from './check_operator_mask';
import type { FieldRow, Finding } from './check_operator_report';
import { failureText, jsonType } from './check_operator_wire';

type FieldValue = string | readonly PlanEntry[] | undefined;

/** One record the app builds from a reply, and how the check words its rules and hides its personal data. */
export interface RecordCheck {
  /**
   * Used as the label of the report and to choose the fallback rule in fieldRow; the request
   * itself is made by fetch, so the two must be kept in step.
   */
  path: string;
  fetch: (api: ApiService, signal: AbortSignal) => Promise<JsonObject>;
  /**
   * Called as a method of this object, so a static function that relies on `this` being its own
   * class would break here. A refusal must be thrown as a TypeMismatchError naming the member, or
   * recordRows cannot go on past it.
   */
  fromJson: (json: JsonObject) => object;
  /** The loader's own refusal of an object without members, where it has one. */
  emptyRefused?: string;
  /**
   * Keyed by member name; a member without an entry gets requiredText under /index and
   * optionalText elsewhere.
   */
  rules: Record<string, string>;
  masks?: Record<string, (text: string) => string>;
}

const requiredText = 'Required: a string, shown as received; missing or null is refused.';
const optionalText = 'A string, shown as received; missing or null shows an empty text.';

/**
 * checkOperator requests these one after another in this order, and the report lists them the same
 * way.
 */
export const recordChecks: readonly RecordCheck[] = [
  {
    path: '/index',
    fetch: (api, signal) => api.fetchUser(signal),
    fromJson: User.fromJson,
    emptyRefused: 'User data is empty',
    rules: {
      realname: 'A string (missing or null shows an empty name); past 27 characters it is cut and ends in "...".',
      cash: 'Any JSON value, shown as its text with " грн."; it shows green when it reads as a number above 0, otherwise red.',
    },
    masks: { realname: maskWords, address: maskWords, phone: maskPhone, ip: maskIp },
  },
  {
    path: '/support',
    fetch: (api, signal) => api.fetchSupport(signal),
    fromJson: Support.fromJson,
    emptyRefused: 'Data is empty',
    rules: {},
  },
  { path: '/credit', fetch: (api, signal) => api.fetchCredit(signal), fromJson: Credit.fromJson, rules: {} },
  {
    path: '/tariff',
    fetch: (api, signal) => api.fetchTariffs(signal),
    fromJson: Tariff.fromJson,
    rules: {
      currenttraiff: 'A string, or missing or null when there is no current plan.',
      monthlyfee: 'A string, or missing or null when there is no fee to show.',
      allowedtariffs:
        'A list of objects, each holding one member: the plan name as its name and the fee as its value; missing or null means no plans. A reply holding only "message" means the subscriber has no choice of plan.',
      message: 'When it stands alone: a string or null.',
    },
  },
];

/**
 * Builds the app's own record from the reply. Where the record refuses a member,
 * that member is noted and replaced by a harmless stand-in so the build goes on,
 * until every refused member is known.
 */
export function recordRows(check: RecordCheck, reply: JsonObject): { rows: FieldRow[]; findings: Finding[] } {
  // Handled before the build, because the loop below would patch an empty object member by member
  // and report many missing fields instead of the one refusal the app shows.
  if (check.emptyRefused !== undefined && reply.size === 0) {
    return {
      rows: [],
      findings: [
        {
          severity: 'fails',
          what: `the reply is an empty object: the app shows "${check.emptyRefused}"`,
          rule: "The reply must hold the record's members.",
        },
      ],
    };
  }
  const refused = new Map<string, TypeMismatchError>();
  const json = new Map(reply);
  let record: object | undefined;
  // Each pass either builds the record or patches one refused member and tries again. If a model
  // refuses "cash", the next pass sees '' there; if it refuses "cash" again, the pass after that
  // sees [].
  for (let attempt = 0; record === undefined; attempt++) {
    try {
      record = check.fromJson(json);
    } catch (failure) {
      const member = failure instanceof TypeMismatchError ? failure.member : undefined;
      const standIn = member === undefined ? undefined : standIns[refused.has(member) ? 1 : 0];
      // Gives up when the failure names no member, or when patching does not converge. For a reply
      // of 4 members the limit is 4 * 2 + 20 = 28, so a refusal at attempt 29, the thirtieth
      // build, ends the loop.
      if (member === undefined || standIn === undefined || attempt > reply.size * 2 + 20) {
        return {
          rows: [],
          findings: [
            {
              severity: 'fails',
              what: `the app refuses the reply: ${failureText(failure)}`,
              rule: 'The reply must fit the record.',
            },
          ],
        };
      }
      if (!refused.has(member)) refused.set(member, failure as TypeMismatchError);
      json.set(member, standIn);
    }
  }
  const fields = record as Record<string, FieldValue>;
  // The union gives a refused member its row even when the finished record has no field of that
  // name; the Set removes those that appear in both.
  const members = [...new Set([...Object.keys(fields), ...refused.keys()])];
  return {
    rows: members.map((member) => fieldRow(check, reply, member, fields[member], refused.get(member))),
    findings: [],
  };
}

// A string suits every text member; a list suits the plan list.
const standIns: readonly JsonValue[] = ['', []];

function fieldRow(
  check: RecordCheck,
  reply: JsonObject,
  member: string,
  value: FieldValue,
  refusal: TypeMismatchError | undefined,
): FieldRow {
  const raw = reply.get(member);
  const rule = check.rules[member] ?? (check.path === '/index' ? requiredText : optionalText);
  const findings: Finding[] = [];
  // A refusal takes precedence over the missing or null warning, so a required member that is
  // absent yields one failure and no warning beside it.
  if (refusal !== undefined) {
    findings.push({
      severity: 'fails',
      what: `${raw === undefined ? 'missing field' : 'type mismatch'}: ${refusal.message}`,
      rule,
    });
  } else if (raw === undefined || raw === null) {
    findings.push({
      severity: 'warns',
      what: `${raw === undefined ? 'missing' : 'null'}: the app shows ${describeShown(value)}`,
      rule,
    });
  }
  const mask = check.masks?.[member];
  return {
    member,
    present: raw !== undefined,
    type: jsonType(raw),
    shown: refusal !== undefined ? '—' : shown(value, mask),
    findings,
  };
}

/**
 * Masking comes before shortening, so the mask works on the whole value: maskPhone needs the full
 * digit count to find the last two.
 */
function shown(value: FieldValue, mask: ((text: string) => string) | undefined): string {
  if (value === undefined) return '(none)';
  if (typeof value === 'string') return shorten(mask ? mask(value) : value);
  return shorten(`${value.length} plans: ${value.map((plan) => `${plan.name} ${plan.fee}`).join(', ')}`);
}

function describeShown(value: FieldValue): string {
  if (value === undefined) return 'nothing';
  if (typeof value === 'string') return value === '' ? 'an empty text' : `"${shorten(value)}"`;
  return value.length === 0 ? 'no plans' : `${value.length} plans`;
}
