import { timeSlicer, sliceBudgetMs } from '@/platform/time_slices';
import type { JsonValue } from './json';

/** Replies shorter than this are parsed in one go: a few milliseconds at most. */
export const slicedJsonMinLength = 256 * 1024;

const whitespace = new Set([0x20, 0x0a, 0x0d, 0x09]);
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;

function skipWhitespace(text: string, from: number): number {
  let at = from;
  while (at < text.length && whitespace.has(text.charCodeAt(at))) at += 1;
  return at;
}

/** Where the JSON string opened by the quote at `open` ends (after its closing quote). */
function stringEnd(text: string, open: number): number {
  let at = open + 1;
  for (;;) {
    const quote = text.indexOf('"', at);
    if (quote < 0) throw new SyntaxError('Unterminated string in JSON');
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return quote + 1;
    at = quote + 1;
  }
}

/** Where the array element starting at `from` ends: at its comma or the array's closing bracket. */
function elementEnd(text: string, from: number): number {
  let depth = 0;
  let at = from;
  while (at < text.length) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      at = stringEnd(text, at);
      continue;
    }
    if (code === 0x7b || code === 0x5b) depth += 1;
    else if (code === 0x7d || code === 0x5d) {
      if (depth === 0) return at;
      depth -= 1;
    } else if (code === COMMA && depth === 0) return at;
    at += 1;
  }
  throw new SyntaxError('Unexpected end of JSON input');
}

/**
 * The value of a JSON text, as `JSON.parse` gives it (and failing where it fails). A long array is
 * parsed element by element in slices with turns of the event loop between them, so a list of
 * thousands of salons never holds the user-interface thread for long.
 */
export async function parseJsonInSlices(
  text: string,
  { minLength = slicedJsonMinLength, budgetMs = sliceBudgetMs } = {},
): Promise<JsonValue> {
  const start = skipWhitespace(text, 0);
  if (text.length < minLength || text.charCodeAt(start) !== 0x5b) return JSON.parse(text) as JsonValue;
  const due = timeSlicer(budgetMs);
  const values: JsonValue[] = [];
  let at = skipWhitespace(text, start + 1);
  if (text.charCodeAt(at) === 0x5d) {
    at += 1;
  } else {
    for (;;) {
      const end = elementEnd(text, at);
      values.push(JSON.parse(text.slice(at, end)) as JsonValue);
      at = end + 1;
      if (text.charCodeAt(end) === 0x5d) break;
      const turn = due();
      if (turn) await turn;
    }
  }
  if (skipWhitespace(text, at) !== text.length) throw new SyntaxError('Unexpected text after JSON');
  return values;
}
