/**
 * Fault rules: `ACTIONS@MATCH`, several separated by ";" (in DEMO_FAULTS) or given
 * as repeated --fault flags.
 *
 * MATCH is a path, a query, or both: `/api/v1/results`, `?studentId=221-15-1002`,
 * `/api/v1/results?studentId=221-15-1002&semesterId=232`. Every given part must match.
 * ACTIONS is a comma list: `status=500`, `delay=1500` (ms), `body=nonjson`,
 * `body=object` (an object where a list belongs), `body=empty` (an empty JSON body),
 * `body=forged` (an object shaped like the app's own failure, `{ error, kind }`),
 * `drop` (close the connection without an answer), `hang` (send the headers, never
 * the body), `trickle=MS` (send the body one byte every MS ms), and
 * `field=KEY:JSON` (repeatable: set KEY to the JSON value in the record, or in every
 * record of a list, as in `field=pointEquivalent:99` or `field=customCourseId:null`;
 * the value holds no "," or ";", and a number is sent exactly as written, 4.0 as 4.0), `after=N` (let the rule's first N matching requests
 * through untouched: `status=500,after=1@/api/v1/semesters` fails every semester list but the first),
 * `times=N` (apply the rule to N matching requests only, those after `after`, and let the rest
 * through: `status=503,times=2@…` fails twice, then answers),
 * `hold` (answer an empty list, as for a term whose results are not published yet: rules added at run
 * time through `FAULTS_PATH` hold a term back until they are reset),
 * and `retry-after=S` (a `Retry-After: S` header, in seconds) or `retry-after=date+S` (the same
 * wait as an HTTP date, S seconds after the answer), as in `status=503,retry-after=2@/api/v1/results`.
 */
import { WrittenNumber } from './replies.ts';

export type FaultAction = {
  status?: number;
  delayMs?: number;
  body?: 'nonjson' | 'object' | 'empty' | 'forged';
  drop?: boolean;
  hang?: boolean;
  /** An empty list in place of the reply: results not published yet. */
  hold?: boolean;
  /** Milliseconds between the body's bytes. */
  trickleMs?: number;
  /** Values put into the reply's record (or each record of a list reply), by key. */
  fields?: Readonly<Record<string, unknown>>;
  /** Matching requests let through before the rule applies. */
  after?: number;
  /** How many matching requests the rule applies to (after those let through); all unless given. */
  times?: number;
  /** The answer's `Retry-After`: seconds, or a date that many seconds after the answer. */
  retryAfter?: { seconds: number; asDate: boolean };
};

export type FaultRule = { path?: string; query: Record<string, string>; action: FaultAction };

export class FaultSyntaxError extends Error {}

const BODIES = new Set(['nonjson', 'object', 'empty', 'forged']);

/** `KEY:JSON` as one field of a record. */
function parseField(text: string, rule: string): Record<string, unknown> {
  const colon = text.indexOf(':');
  const key = text.slice(0, colon);
  if (colon <= 0 || !/^\w+$/.test(key)) throw new FaultSyntaxError(`fault "${rule}": a field is KEY:JSON`);
  const json = text.slice(colon + 1);
  // A number is sent as written: `field=cgpa:4.0` puts 4.0 in the reply, not 4.
  if (/^-?\d+(\.\d+|([.]\d+)?[eE][-+]?\d+)$/.test(json)) return { [key]: new WrittenNumber(json) };
  try {
    return { [key]: JSON.parse(json) };
  } catch {
    throw new FaultSyntaxError(`fault "${rule}": the value of field "${key}" is not JSON`);
  }
}

function parseAction(text: string, rule: string): FaultAction {
  const action: FaultAction = {};
  for (const part of text
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)) {
    const [key, value = ''] = part.split('=', 2) as [string, string?];
    if (key === 'status' && /^[1-5]\d\d$/.test(value)) action.status = Number(value);
    else if (key === 'delay' && /^\d+$/.test(value)) action.delayMs = Number(value);
    else if (key === 'body' && BODIES.has(value)) action.body = value as FaultAction['body'];
    else if (key === 'drop' && value === '') action.drop = true;
    else if (key === 'hang' && value === '') action.hang = true;
    else if (key === 'hold' && value === '') action.hold = true;
    else if (key === 'trickle' && /^\d+$/.test(value) && Number(value) > 0) action.trickleMs = Number(value);
    else if (key === 'after' && /^\d+$/.test(value)) action.after = Number(value);
    else if (key === 'times' && /^\d+$/.test(value)) action.times = Number(value);
    else if (key === 'retry-after' && /^(date\+)?\d+$/.test(value))
      action.retryAfter = { seconds: Number(value.replace('date+', '')), asDate: value.startsWith('date+') };
    else if (key === 'field') action.fields = { ...action.fields, ...parseField(value, rule) };
    else throw new FaultSyntaxError(`fault "${rule}": cannot read "${part}"`);
  }
  return action;
}

export function parseFaultRule(rule: string): FaultRule {
  const at = rule.lastIndexOf('@');
  if (at <= 0) throw new FaultSyntaxError(`fault "${rule}": expected ACTIONS@MATCH`);
  const action = parseAction(rule.slice(0, at), rule);
  const match = rule.slice(at + 1).trim();
  const [path = '', search = ''] = match.split('?', 2) as [string, string?];
  if (path !== '' && !path.startsWith('/')) throw new FaultSyntaxError(`fault "${rule}": a path starts with "/"`);
  const query = Object.fromEntries(new URLSearchParams(search));
  if (path === '' && Object.keys(query).length === 0) throw new FaultSyntaxError(`fault "${rule}": empty match`);
  return { ...(path ? { path } : {}), query, action };
}

export function parseFaultList(text: string | undefined): FaultRule[] {
  return (text ?? '')
    .split(';')
    .map((r) => r.trim())
    .filter(Boolean)
    .map(parseFaultRule);
}

/** How many requests each rule has matched so far, for `after=`. */
const matchesSeen = new WeakMap<FaultRule, number>();

/** The actions of every rule that matches, merged in order (a later rule overrides an earlier one). */
export function faultFor(rules: readonly FaultRule[], url: URL): FaultAction | undefined {
  let merged: FaultAction | undefined;
  for (const rule of rules) {
    if (rule.path !== undefined && rule.path !== url.pathname) continue;
    if (!Object.entries(rule.query).every(([k, v]) => url.searchParams.get(k) === v)) continue;
    const seen = (matchesSeen.get(rule) ?? 0) + 1;
    matchesSeen.set(rule, seen);
    const after = rule.action.after ?? 0;
    if (seen <= after || seen > after + (rule.action.times ?? Infinity)) continue;
    merged = { ...merged, ...rule.action, fields: { ...merged?.fields, ...rule.action.fields } };
  }
  return merged;
}
