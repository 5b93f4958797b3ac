import { parseJsonInSlices } from './sliced_json';

// Every text sliced (no length floor) and a turn taken after every element (no time budget).
const sliced = (text: string) => parseJsonInSlices(text, { minLength: 0, budgetMs: 0 });

describe('parseJsonInSlices', () => {
  it.each([
    ['an empty array', '[]'],
    ['an empty array with spaces', ' [ \n ] '],
    ['numbers and literals', '[1, -2.5e3, true, false, null]'],
    ['nested objects and arrays', '[{"a":[1,[2,{"b":{}}]],"c":{"d":[]}},[],{}]'],
    ['strings holding brackets, commas and quotes', '["]", "[", ",", "{\\"x\\":1}", "a\\\\", "\\\\\\""]'],
    ['escapes and other scripts', '["\\u00e9\\n\\t", "مرحبا", "😀"]'],
    ['whitespace everywhere', '\n[\t{ "a" : 1 } ,\r\n { "b" : [ 2 , 3 ] } ]\n'],
    ['an object, not sliced', '{"salons":[1,2]}'],
    ['a lone string', '"text"'],
  ])('reads %s as JSON.parse does', async (_, text) => {
    expect(await sliced(text)).toEqual(JSON.parse(text));
  });

  it.each([
    ['a trailing comma', '[1,]'],
    ['a missing comma', '[1 2]'],
    ['two commas', '[1,,2]'],
    ['an unclosed array', '[1, 2'],
    ['an unclosed string', '["abc]'],
    ['text after the array', '[1] x'],
    ['a broken element', '[{"a":}]'],
    ['a second array', '[1][2]'],
  ])('fails for %s where JSON.parse fails', async (_, text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(sliced(text)).rejects.toThrow(SyntaxError);
  });

  it('gives a long list of salons element for element', async () => {
    const salons = Array.from({ length: 500 }, (_, id) => ({
      id,
      name: `Salon "${id}" [${id}]`,
      tags: [id, {}],
    }));
    const text = JSON.stringify(salons);
    expect(await sliced(text)).toEqual(salons);
    expect(await parseJsonInSlices(text)).toEqual(salons);
  });
});
