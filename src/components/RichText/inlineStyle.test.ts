import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyText, FUZZ } from '@/testing/fuzz';
import { cleanStyle } from './inlineStyle';

describe('cleanStyle', () => {
  it.each([
    ['font-weight:bold;COLOR:red', 'font-weight: bold; color: red'],
    ['background-image: url(a.png)', ''],
    ['color: red /* */; margin: 0', 'margin: 0'],
    ['color', ''],
  ])('cleanStyle(%j) = %j', (style, expected) => {
    expect(cleanStyle(style)).toBe(expected);
  });

  it.each([
    // what lets a paragraph cover or shove the screen around it
    ['margin-top: -2000px'],
    ['margin: 0 -20px'],
    ['margin-left: -1em'],
    ['padding: -4px'],
    ['text-indent: -9999px'],
    ['letter-spacing: -3px'],
    ['font-size: 2000px'],
    ['font-size: 20em'],
    ['font-size: 1000%'],
    ['font-size: 2px'],
    ['width: 6000px'],
    ['width: 200%'],
    ['max-width: 100em'],
    ['height: 100000px'],
    ['line-height: 500'],
    ['line-height: 400px'],
    ['margin-top: 2000px'],
    ['padding: 10px 10px 10px 900px'],
    ['border: 500px solid red'],
    ['border-width: 1px 300px'],
    ['border-radius: 40% / 10%'],
    ['vertical-align: -2000px'],
    // sizes the rules cannot weigh
    ['width: calc(100% + 6000px)'],
    ['font-size: var(--huge)'],
    ['margin-top: env(safe-area-inset-top)'],
    ['width: 100vw'],
    ['margin: 10'],
    ['font-size: 16px !important'],
    ['color: red !important'],
    // properties that position, stack, transform or hide
    ['position: fixed'],
    ['top: 0'],
    ['left: -100px'],
    ['inset: 0'],
    ['z-index: 9999'],
    ['transform: translateY(-2000px)'],
    ['translate: 0 -2000px'],
    ['float: left'],
    ['display: none'],
    ['min-height: 100000px'],
    ['zoom: 50'],
  ])('drops %s', (style) => {
    expect(cleanStyle(style)).toBe('');
  });

  it.each([
    ['font-size: 16px'],
    ['font-size: 14pt'],
    ['font-size: 1.5em'],
    ['font-size: 120%'],
    ['font-size: x-large'],
    ['line-height: 1.6'],
    ['line-height: 24px'],
    ['letter-spacing: 0.1em'],
    ['text-indent: 2em'],
    ['width: 100%'],
    ['width: 300px'],
    ['max-width: 100%'],
    ['height: auto'],
    ['margin: 0 auto'],
    ['margin: 10px 0 .5em 0'],
    ['padding: 8px 12px'],
    ['border: 1px solid #ccc'],
    ['border: thin dashed rgb(0, 0, 0)'],
    ['border-radius: 4px'],
    ['vertical-align: middle'],
    ['color: rgb(234, 87, 3)'],
  ])('keeps %s', (style) => {
    expect(cleanStyle(style)).toBe(style);
  });

  it('drops the bad declarations and keeps the rest in their order', () => {
    expect(cleanStyle('margin-top:-2000px;font-size:2000px;width:6000px;color:#EA5703;font-size:18px')).toBe(
      'color: #EA5703; font-size: 18px',
    );
  });

  it('keeps only bounded, harmless declarations of any style text, and keeps them whole, fuzzed', () => {
    const property = fc.constantFrom(
      'color',
      'position',
      'font-size',
      'margin-top',
      'width',
      'border',
      'behavior',
      'z-index',
    );
    const value = fc.oneof(
      fc.constantFrom(
        '-5px',
        '9999px',
        '12px',
        'url(x)',
        'expression(1)',
        'fixed',
        '1e3px',
        '50%',
        'red !important',
      ),
      anyText(20),
    );
    const style = fc
      .array(
        fc.oneof(
          fc.tuple(property, value).map(([p, v]) => `${p}:${v}`),
          anyText(20),
        ),
        { maxLength: 5 },
      )
      .map((parts) => parts.join(';'));
    fc.assert(
      fc.property(style, (text) => {
        const out = cleanStyle(text);
        for (const declaration of out ? out.split('; ') : []) {
          const [name, kept] = declaration.split(/: (.*)/s);
          expect(['position', 'z-index', 'behavior'], declaration).not.toContain(name);
          expect(kept, declaration).not.toMatch(/url\s*\(|expression\s*\(|!/i);
          // no negative space, no size past a phone's screen
          if (name !== 'color') expect(kept, declaration).not.toMatch(/-\d|9999px|1e3px/);
        }
        expect(cleanStyle(out)).toBe(out);
      }),
      FUZZ,
    );
  });
});
