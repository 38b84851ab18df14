/*
 * Reads request bodies and checks their fields one at a time, throwing a bad request that names
 * the field by its label. Callers take the body through readJsonObject and then pass it with a key
 * to the field readers. The optional readers treat null like a missing key and give undefined,
 * while the required ones refuse both. No reader changes the body it is given.
 */
import type { Context } from 'hono';

import { badRequest } from './errors';

export type Fields = Record<string, unknown>;

const MAX_AMOUNT = 1e10;
const MAX_TEXT = 2000;

export async function readJsonObject(c: Context): Promise<Fields> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw badRequest('Request body must be valid JSON.');
  }
  return asObject(body, 'Request body');
}

export function asObject(value: unknown, label: string): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest(`${label} must be an object.`);
  }
  return value as Fields;
}

interface TextRule {
  max?: number;
}

/**
 * Gives the text back untrimmed, and '' counts as a value, so callers that want clean text trim it
 * and handle blanks themselves.
 */
export function optionalText(body: Fields, key: string, label: string, rule: TextRule = {}): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${label} must be text.`);
  if (value.length > (rule.max ?? MAX_TEXT)) throw badRequest(`${label} is too long.`);
  return value;
}

/**
 * The length limit applies before trimming. "  abc " comes back as "abc", while "   " trims to ''
 * and is refused as missing.
 */
export function requiredText(body: Fields, key: string, label: string, rule: TextRule = {}): string {
  const value = optionalText(body, key, label, rule)?.trim();
  if (!value) throw badRequest(`${label} is required.`);
  return value;
}

interface NumberRule {
  min?: number;
  max?: number;
  above?: number;
}

function checkNumber(value: unknown, label: string, rule: NumberRule): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`${label} must be a number.`);
  const min = rule.min ?? -MAX_AMOUNT;
  const max = rule.max ?? MAX_AMOUNT;
  if (value < min) throw badRequest(`${label} must be at least ${min}.`);
  if (value > max) throw badRequest(`${label} must be at most ${max}.`);
  // min and max let their own value through, but above does not: with above 0, 0 is refused and
  // 0.01 passes.
  if (rule.above !== undefined && value <= rule.above) throw badRequest(`${label} must be above ${rule.above}.`);
  return value;
}

export function optionalNumber(body: Fields, key: string, label: string, rule: NumberRule = {}): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  return checkNumber(value, label, rule);
}

export function requiredNumber(body: Fields, key: string, label: string, rule: NumberRule = {}): number {
  if (body[key] === undefined || body[key] === null) throw badRequest(`${label} is required.`);
  return checkNumber(body[key], label, rule);
}

export function optionalBoolean(body: Fields, key: string, label: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`${label} must be true or false.`);
  return value;
}

export function optionalOneOf<T extends string>(
  body: Fields,
  key: string,
  label: string,
  allowed: readonly T[],
): T | undefined {
  // The match is exact in case and spacing, and '' is refused unless the allowed list holds it.
  const value = optionalText(body, key, label);
  if (value === undefined) return undefined;
  if (!(allowed as readonly string[]).includes(value)) throw badRequest(`${label} must be one of ${allowed.join(', ')}.`);
  return value as T;
}

export function isCalendarDate(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  // The pattern alone would let 2023-02-30 through. Whether the parser calls it invalid or rolls
  // it over to 2023-03-02, it does not come back as the same text, so it is refused.
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}

export function optionalDate(body: Fields, key: string, label: string): string | undefined {
  const value = optionalText(body, key, label);
  if (value === undefined || value === '') return undefined;
  if (!isCalendarDate(value)) throw badRequest(`${label} must be a date (YYYY-MM-DD).`);
  return value;
}
