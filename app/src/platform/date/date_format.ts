import { pad, type DateTime } from './date_time';

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// Runs of one pattern letter, quoted literals, or any other single character.
const TOKEN = /([a-zA-Z])\1*|'(?:[^']|'')*'|[^a-zA-Z']+/g;

/**
 * Formats by a date pattern with English names: y, M (MMM short name, MMMM
 * full name), d, E (EEE short, EEEE full weekday), H, h, m, s, S, a;
 * text in single quotes is literal.
 */
export function formatDate(date: DateTime, pattern: string): string {
  return (pattern.match(TOKEN) ?? []).map((token) => formatToken(date, token)).join('');
}

function formatToken(date: DateTime, token: string): string {
  const letter = token[0] ?? '';
  const count = token.length;
  switch (letter) {
    case 'y':
      return count === 2 ? pad(date.year % 100, 2) : pad(date.year, count);
    case 'M':
      if (count >= 4) return MONTHS[date.month - 1] ?? '';
      if (count === 3) return (MONTHS[date.month - 1] ?? '').slice(0, 3);
      return pad(date.month, count);
    case 'd':
      return pad(date.day, count);
    case 'E': {
      const name = WEEKDAYS[date.weekday - 1] ?? '';
      return count >= 4 ? name : name.slice(0, 3);
    }
    case 'H':
      return pad(date.hour, count);
    case 'h':
      return pad(date.hour % 12 === 0 ? 12 : date.hour % 12, count);
    case 'm':
      return pad(date.minute, count);
    case 's':
      return pad(date.second, count);
    case 'S':
      return pad(date.millisecond, 3).slice(0, count);
    case 'a':
      return date.hour < 12 ? 'AM' : 'PM';
    case "'":
      return count === 2 ? "'" : token.slice(1, -1).replace(/''/g, "'");
    default:
      if (/[a-zA-Z]/.test(letter)) throw new Error(`Unsupported date pattern letter: ${letter}`);
      return token;
  }
}
