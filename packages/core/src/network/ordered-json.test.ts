/*
 * Holds parseJson to the results and errors of JSON.parse, then checks where it goes further: a
 * nesting limit, and the source order of integer-like keys.
 */
import { describe, expect, it } from 'vitest';
import { keysInSourceOrder, parseJson } from './ordered-json';

describe('parseJson', () => {
  it.each([
    '{"status":{"code":0,"msg":"خوش آمدید"},"data":[1,-2.5e3,true,false,null,{"a":"\\u0041\\n"}]}',
    ' [ ] ',
    '"text"',
    '0',
    '{"__proto__":{"x":1},"a":{}}',
    '{"a":1,"a":2}',
  ])('reads %s as JSON.parse does', (text) => {
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1 2]',
    "{'a':1}",
    '"tab\there"',
    '01',
    'nul',
    '{"a":1} x',
    '<html></html>',
  ])('refuses %s', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('refuses nesting deeper than it reads, instead of running out of stack', () => {
    expect(() => parseJson('['.repeat(100_000))).toThrow(SyntaxError);
    // Balanced brackets are valid JSON, so the refusal comes from MAX_DEPTH: past 1,000 levels the
    // check hands over to the reader, which throws at the same limit.
    expect(() => parseJson(`${'['.repeat(100_000)}${']'.repeat(100_000)}`)).toThrow(SyntaxError);
  });

  it('remembers the order of integer-like keys as the text gave them', () => {
    const value = parseJson('{"2":["b"],"name":"n","1":["a"]}') as object;
    // Plain objects list integer-like keys first, in ascending order.
    expect(Object.keys(value)).toEqual(['1', '2', 'name']);
    expect(keysInSourceOrder(value)).toEqual(['2', 'name', '1']);
    // The remembered order sits under a symbol, which JSON.stringify skips.
    expect(JSON.stringify(value)).toBe('{"1":["a"],"2":["b"],"name":"n"}');
  });

  it('remembers that order deep inside an answer too', () => {
    const answer = parseJson(
      '{"status":{"code":1001},"data":[{"errors":{"name":["n"],"10":["b"],"9":["a"]}}]}',
    ) as { data: [{ errors: object }] };
    expect(keysInSourceOrder(answer.data[0].errors)).toEqual(['name', '10', '9']);
    // Nothing was reordered at this level, so the answer comes from Object.keys.
    expect(keysInSourceOrder(answer)).toEqual(['status', 'data']);
  });
});
