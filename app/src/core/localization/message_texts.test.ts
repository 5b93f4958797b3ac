import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appLanguages } from './languages';
import { knownEnglishTexts, messageKeys, translateDataText, translateMessage } from './message_texts';
import type { TranslationKey } from './translation_key';

const languageDir = join(__dirname, '../../../assets/language');

function table(code: string): (key: TranslationKey) => string {
  const texts = JSON.parse(readFileSync(join(languageDir, `${code}.json`), 'utf8')) as Record<string, string>;
  return (key) => texts[key] ?? key;
}

const english = table('en');
const german = table('de');
const others = appLanguages.map(({ code }) => code).filter((code) => code !== 'en');

describe('message texts', () => {
  it('are, in English, exactly the words the code and the backend write', () => {
    for (const [text, key] of knownEnglishTexts) expect([key, english(key)]).toEqual([key, text]);
  });

  it.each(others)('have words of their own in %s for every key', (code) => {
    const lookup = table(code);
    const untranslated = messageKeys.filter(
      (key) => lookup(key) === key || (lookup(key) === english(key) && !sameInBoth.has(key)),
    );
    expect(untranslated).toEqual([]);
  });

  it.each([
    [
      'Connection failed: Failed to fetch',
      'Keine Verbindung. Prüfen Sie Ihr Netzwerk und versuchen Sie es erneut.',
    ],
    ['Connection failed: connect ECONNREFUSED 127.0.0.1:9', german('no_connection')],
    ['Failed to fetch', german('no_connection')],
    ['Request failed with status 502 Bad Gateway', german('service_did_not_answer')],
    ['Request failed with status 422 Unprocessable Entity', german('request_refused')],
    ['These credentials do not match our records.', german('credentials_do_not_match')],
    [
      'Failed to upload image: Connection failed: Failed to fetch',
      `Bild konnte nicht hochgeladen werden: ${german('no_connection')}`,
    ],
    ['Failed to pick image: camera busy', 'Bild konnte nicht ausgewählt werden: camera busy'],
    [
      '{charges: [The charges must be a positive number.], services: [The service is listed twice.]}',
      `${german('charges_must_be_positive')}\n${german('service_listed_twice')}`,
    ],
    ['{name: [Something the app does not know.]}', '{name: [Something the app does not know.]}'],
    ['No salons', 'No salons'],
    ['', ''],
  ])('puts %p into German', (text, expected) => {
    expect(translateMessage(text, german)).toBe(expected);
  });

  it('leaves the known English texts as they are in English', () => {
    for (const [text] of knownEnglishTexts) expect(translateMessage(text, english)).toBe(text);
    expect(translateMessage('Connection failed: Failed to fetch', english)).toBe(
      'No connection. Check your network and try again.',
    );
  });

  it.each([
    ['Haircut', 'Haarschnitt'],
    ['not viewed', 'nicht angesehen'],
    ['Nywele Studio', 'Nywele Studio'],
    ['Not Viewed', 'Not Viewed'],
  ])('puts the data word %p into German', (text, expected) => {
    expect(translateDataText(text, german)).toBe(expected);
  });
});

/** Words that are the same in English and another language. */
const sameInBoth = new Set<TranslationKey>(['service_spa', 'service_massage', 'service_waxing', 'status_of']);
