import type { FastifyRequest } from 'fastify';
import { ValidationError } from '../errors.js';

type QueryValue = string | string[] | undefined;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Query members by name: "services[]=2&services[]=7" and "services[0]=2" both give
 * services: ["2", "7"]; an empty value counts as absent.
 */
export function normalizeQuery(query: Record<string, QueryValue>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  const indexed = new Map<string, Array<[number, string]>>();
  for (const [rawKey, rawValue] of Object.entries(query)) {
    if (rawValue === undefined) continue;
    const values = (Array.isArray(rawValue) ? rawValue : [rawValue]).filter((v) => v !== '');
    const bracket = /^([^[\]]+)\[(\d*)\]$/.exec(rawKey);
    if (bracket) {
      const [, name, index] = bracket as unknown as [string, string, string];
      const list = indexed.get(name) ?? [];
      values.forEach((value, offset) =>
        list.push([index === '' ? Number.MAX_SAFE_INTEGER : Number(index) + offset, value]),
      );
      indexed.set(name, list);
    } else if (values.length === 1) {
      result[rawKey] = values[0];
    } else if (values.length > 1) {
      result[rawKey] = values;
    }
  }
  for (const [name, entries] of indexed) {
    // Stable sort keeps "name[]" entries in the order sent.
    const sorted = entries.sort((a, b) => a[0] - b[0]).map(([, value]) => value);
    const existing = result[name];
    result[name] =
      existing === undefined ? sorted : [...(Array.isArray(existing) ? existing : [existing]), ...sorted];
  }
  return result;
}

/**
 * The preValidation hook of GET calls: their parameters for the querystring schema, from the query
 * string or from a JSON object body when a client sends one (body members win over query members
 * of the same name).
 */
export async function readGetParams(request: FastifyRequest): Promise<void> {
  const query = normalizeQuery((request.query ?? {}) as Record<string, QueryValue>);
  const body: unknown = request.body;
  if (body === undefined || body === null) {
    request.query = query;
    return;
  }
  if (!isPlainObject(body)) throw ValidationError.field('body', 'The request body must be a JSON object.');
  request.query = { ...query, ...body };
}
