/*
 * Turns untyped JSON into rules and matches requests against them. A list is parsed entry by
 * entry, and the first problem throws ControlInputError with its place, such as
 * `rules[0].respond.status`, in front of the message. ActiveRule wraps a parsed rule with its own
 * counter. Its `take` both tests a request and spends a use, so call it once per request and rule.
 */
import type { Rule, RuleResponse } from './types';

/** Bad input to the control API; its message goes back to the caller with status 400. */
export class ControlInputError extends Error {}

const RULE_KEYS = new Set(['method', 'path', 'form', 'respond', 'times']);
const RESPOND_KEYS = new Set(['status', 'json', 'text', 'file', 'headers', 'delayMs', 'hang']);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The `never` return type lets TypeScript narrow the checked value after each `if (...) fail(...)`
 * line.
 */
function fail(where: string, problem: string): never {
  throw new ControlInputError(`${where}: ${problem}`);
}

/**
 * Refusing unknown keys turns a slip such as `repond` into an error that names it, instead of a
 * rule that quietly lacks a part.
 */
function checkKeys(value: Record<string, unknown>, allowed: Set<string>, where: string): void {
  const unknown = Object.keys(value).filter((key) => !allowed.has(key));
  if (unknown.length > 0) fail(where, `unknown key(s) ${unknown.map((k) => JSON.stringify(k)).join(', ')}`);
}

function readStringMap(value: unknown, where: string): Record<string, string> {
  if (!isObject(value)) fail(where, 'must be an object of strings');
  for (const [key, item] of Object.entries(value)) {
    if (typeof item !== 'string') fail(where, `${JSON.stringify(key)} must be a string`);
  }
  return { ...(value as Record<string, string>) };
}

function readRespond(value: unknown, where: string): RuleResponse {
  if (!isObject(value)) fail(where, 'must be an object');
  checkKeys(value, RESPOND_KEYS, where);
  // Bodies are counted by the presence of their key, so `json: null` beside `text` is refused as
  // two bodies.
  const bodies = ['json', 'text', 'file'].filter((key) => Object.hasOwn(value, key));
  if (bodies.length > 1) fail(where, `give only one of ${bodies.join(', ')}`);
  const respond: RuleResponse = {};
  if (value.status !== undefined) {
    const status = value.status;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      fail(`${where}.status`, 'must be an integer from 200 to 599');
    }
    respond.status = status;
  }
  if (Object.hasOwn(value, 'json')) respond.json = value.json;
  if (value.text !== undefined) {
    if (typeof value.text !== 'string') fail(`${where}.text`, 'must be a string');
    respond.text = value.text;
  }
  if (value.file !== undefined) {
    if (typeof value.file !== 'string' || value.file === '') fail(`${where}.file`, 'must be a non-empty string');
    respond.file = value.file;
  }
  if (value.headers !== undefined) respond.headers = readStringMap(value.headers, `${where}.headers`);
  if (value.delayMs !== undefined) {
    const delay = value.delayMs;
    // The finite test matters even for parsed JSON, because the literal 1e999 parses to Infinity.
    if (typeof delay !== 'number' || !Number.isFinite(delay) || delay < 0) fail(`${where}.delayMs`, 'must be a number of at least 0');
    respond.delayMs = delay;
  }
  if (value.hang !== undefined) {
    if (typeof value.hang !== 'boolean') fail(`${where}.hang`, 'must be true or false');
    respond.hang = value.hang;
  }
  return respond;
}

/** Checks a rule sent to the control API and gives it in the form the stand-in keeps. */
export function parseRule(value: unknown, where = 'rule'): Rule {
  if (!isObject(value)) fail(where, 'must be an object');
  checkKeys(value, RULE_KEYS, where);
  if (typeof value.path !== 'string') fail(where, 'needs "path", the inner path as a string');
  // `take` compares paths exactly, and request paths reach it without a leading slash or query, so
  // a rule with either could not match.
  if (value.path.startsWith('/')) fail(`${where}.path`, 'is the inner path, without a leading "/"');
  if (value.path.includes('?')) fail(`${where}.path`, 'must not carry a query');
  if (!Object.hasOwn(value, 'respond')) fail(where, 'needs "respond"');
  const rule: Rule = { path: value.path, respond: readRespond(value.respond, `${where}.respond`) };
  if (value.method !== undefined) {
    if (typeof value.method !== 'string' || value.method === '') fail(`${where}.method`, 'must be a non-empty string');
    // Stored in upper case because `take` converts only the request's method before comparing.
    rule.method = value.method.toUpperCase();
  }
  if (value.form !== undefined) rule.form = readStringMap(value.form, `${where}.form`);
  if (value.times !== undefined) {
    const times = value.times;
    // Zero is refused because ActiveRule uses 0 to mean that a rule is spent.
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) fail(`${where}.times`, 'must be an integer of at least 1');
    rule.times = times;
  }
  return rule;
}

/** The body of `PUT /__stub/scenarios/<id>`. */
export function parseRuleList(value: unknown): Rule[] {
  if (!isObject(value) || !Array.isArray(value.rules)) fail('body', 'needs "rules", an array of rules');
  checkKeys(value, new Set(['rules']), 'body');
  return value.rules.map((rule, index) => parseRule(rule, `rules[${index}]`));
}

/** A rule as a scenario holds it, with the uses it has left. */
export class ActiveRule {
  /**
   * Undefined means no limit, and 0 means used up. The count lives here so that the parsed rule
   * stays unchanged.
   */
  private remaining: number | undefined;

  constructor(readonly rule: Rule) {
    this.remaining = rule.times;
  }

  /** Whether the rule answers this request; a match uses one of its times. */
  take(method: string, path: string, form: ReadonlyMap<string, string> | undefined): boolean {
    const { rule } = this;
    if (this.remaining === 0) return false;
    if (rule.method !== undefined && rule.method !== method.toUpperCase()) return false;
    if (rule.path !== path) return false;
    if (rule.form !== undefined) {
      for (const [key, expected] of Object.entries(rule.form)) {
        // Fields the rule doesn't name are ignored. A request without a form yields undefined here
        // and fails any named field.
        if (form?.get(key) !== expected) return false;
      }
    }
    // Spent only after every condition has passed, so a near miss costs nothing. With `times: 1`,
    // the first match takes the count from 1 to 0 and later calls stop at the first check.
    if (this.remaining !== undefined) this.remaining -= 1;
    return true;
  }
}
