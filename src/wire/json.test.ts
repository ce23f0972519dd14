import { describe, expect, it } from 'vitest';
import { parseJson } from './json';

describe('parseJson', () => {
  it.each([
    [
      '{"code":0,"data":{"total":{"toString":0},"list":[{"valueOf":"x","name":"甲"}]}}',
      { code: 0, data: { total: {}, list: [{ name: '甲' }] } },
    ],
    ['{"a":1,"__proto__":{"b":2}}', JSON.parse('{"a":1,"__proto__":{"b":2}}')],
    ['"text"', 'text'],
    ['null', null],
  ])('reads %s with no field that shadows a conversion', (text, value) => {
    const read = parseJson(text);
    expect(read).toEqual(value);
    expect(() => Number(read) + String(read)).not.toThrow();
  });

  it('throws on what is no JSON, as JSON.parse does', () => {
    expect(() => parseJson('{')).toThrow(SyntaxError);
  });
});
