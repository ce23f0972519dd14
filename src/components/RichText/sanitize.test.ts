import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { anyText, FUZZ, FUZZ_TIMEOUT, shortText } from '@/testing/fuzz';
import { sanitize } from './sanitize';
import RichText from './RichText.vue';

const parse = (html: string): HTMLElement => {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
};

/** The attributes a browser follows as an address. */
const URL_ATTRIBUTES = /^(href|src|srcset|xlink:href|action|formaction|data|background|poster|cite)$/i;

/** What must never survive, anywhere in the output. */
function assertHarmless(out: string): void {
  const box = parse(out);
  for (const el of Array.from(box.querySelectorAll('*'))) {
    for (const attr of Array.from(el.attributes)) {
      expect(attr.name, `${el.tagName} ${attr.name}`).not.toMatch(/^on/i);
      if (attr.name === 'style') expect(attr.value).not.toMatch(/expression\s*\(|url\s*\(|position\s*:/i);
      if (!URL_ATTRIBUTES.test(attr.name)) continue;
      // browsers drop blanks and control characters inside a scheme
      const value = attr.value.replace(/[\s\p{Cc}]/gu, '');
      expect(value, `${el.tagName} ${attr.name}`).not.toMatch(/^(javascript|vbscript|data:text\/html)/i);
    }
  }
  expect(
    box.querySelector('script, iframe, object, embed, form, input, style, svg, math, base, meta, link'),
  ).toBeNull();
}

describe('sanitize', () => {
  it.each([
    ['a script', '<p>a</p><script>window.hacked = 1</script>'],
    ['an onerror handler', '<img src="x" onerror="window.hacked = 1">'],
    ['a javascript: link', '<a href="javascript:alert(1)">tap</a>'],
    ['an entity-hidden javascript: link', '<a href="jav&#x09;ascript&colon;alert(1)">tap</a>'],
    ['an svg onload', '<svg onload="alert(1)"><circle r="4"/></svg>'],
    ['an svg script link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['mathml', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe>'],
    ['an object and an embed', '<object data="evil.swf"></object><embed src="evil.swf">'],
    ['a form', '<form action="https://evil.example/"><input name="pwd"><button>ok</button></form>'],
    ['a style sheet', '<style>body { display: none }</style><p>x</p>'],
    ['an expression() style', '<p style="width: expression(alert(1))">x</p>'],
    ['a url(javascript:) style', '<div style="background: url(javascript:alert(1))">x</div>'],
    ['a positioned overlay', '<div style="position: fixed; inset: 0; z-index: 9999">x</div>'],
    [
      'a meta refresh and a base',
      '<meta http-equiv="refresh" content="0;url=https://evil.example/"><base href="https://evil.example/">',
    ],
    ['a click handler', '<p onclick="alert(1)" onmouseover="alert(2)">x</p>'],
    ['a data: html link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
  ])('removes %s', (_name, html) => {
    assertHarmless(sanitize(html));
  });

  it('keeps pictures, paragraphs, headings, bold, lists, tables and links', () => {
    const html =
      '<h2>规则</h2><p><strong>一</strong><b>二</b><em>三</em><br>四</p>' +
      '<ul><li>甲</li></ul><ol><li>乙</li></ol>' +
      '<table><tbody><tr><th>项</th><td>值</td></tr></tbody></table>' +
      '<img src="https://cdn.example/a.png" alt="a"><a href="https://zelvo.example/help">帮助</a>';
    const box = parse(sanitize(html));
    expect(box.querySelector('h2')?.textContent).toBe('规则');
    expect(box.querySelectorAll('p strong, p b, p em, p br')).toHaveLength(4);
    expect(box.querySelectorAll('ul li, ol li')).toHaveLength(2);
    expect(box.querySelector('table td')?.textContent).toBe('值');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png');
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://zelvo.example/help');
  });

  it('keeps harmless inline styles and drops only the unsafe declarations', () => {
    const out = sanitize(
      '<p style="text-align: center; color: #EA5703; width: expression(alert(1)); position: absolute">x</p>',
    );
    expect(parse(out).querySelector('p')?.getAttribute('style')).toBe('text-align: center; color: #EA5703');
  });

  it('takes away what would lay a paragraph over the screen: unbounded styles and borrowed class names', () => {
    const out = sanitize(
      '<p class="van-overlay" style="margin-top:-2000px;font-size:2000px;width:6000px;color:#EA5703">盖住</p>',
    );
    const p = parse(out).querySelector('p');
    expect(p?.textContent).toBe('盖住');
    expect(p?.getAttributeNames()).toEqual(['style']);
    expect(p?.getAttribute('style')).toBe('color: #EA5703');
  });

  it(
    'leaves nothing that runs in any markup built of dangerous pieces, fuzzed',
    () => {
      const tag = fc.constantFrom(
        'p',
        'a',
        'img',
        'svg',
        'math',
        'script',
        'iframe',
        'style',
        'form',
        'object',
        'embed',
        'base',
        'meta',
        'link',
        'table',
        'template',
        'noscript',
        'textarea',
        'title',
        'xmp',
        'select',
        'video',
        'details',
        'use',
        'foreignObject',
      );
      const name = fc.constantFrom(
        'href',
        'src',
        'style',
        'onerror',
        'onload',
        'onclick',
        'ONMOUSEOVER',
        'xlink:href',
        'srcdoc',
        'formaction',
        'action',
        'data',
        'class',
        'id',
        'background',
        'srcset',
        'is',
        'open',
        'ontoggle',
      );
      const value = fc.oneof(
        fc.constantFrom(
          'javascript:alert(1)',
          'JaVaScRiPt:alert(1)',
          'java\tscript:alert(1)',
          'jav&#x09;ascript&colon;x',
          ' javascript:x',
          'vbscript:x',
          'data:text/html,<script>x</script>',
          'x" onerror="alert(1)',
          'url(javascript:x)',
          'expression(alert(1))',
          'position:fixed;top:0',
          'width:1e9px',
          '</p><script>x</script>',
          '&lt;script&gt;',
        ),
        shortText(20),
      );
      const attribute = fc
        .tuple(name, value, fc.constantFrom('"', "'", ''))
        .map(([n, v, q]) => ` ${n}=${q}${v}${q}`);
      const element: fc.Arbitrary<string> = fc.letrec<{ node: string }>((tie) => ({
        node: fc.oneof(
          { maxDepth: 3, withCrossShrink: true },
          shortText(20),
          fc
            .tuple(
              tag,
              fc.array(attribute, { maxLength: 3 }),
              fc.array(tie('node'), { maxLength: 3 }),
              fc.boolean(),
            )
            .map(
              ([t, attrs, kids, closed]) =>
                `<${t}${attrs.join('')}>${kids.join('')}${closed ? `</${t}>` : ''}`,
            ),
        ),
      })).node;
      fc.assert(
        // pieces of markup around a text that may be long
        fc.property(fc.array(element, { maxLength: 4 }), anyText(), (pieces, text) => {
          const out = sanitize(pieces.join(text));
          assertHarmless(out);
          // the output is already clean: a second pass changes nothing that matters
          assertHarmless(sanitize(out));
        }),
        FUZZ,
      );
    },
    FUZZ_TIMEOUT,
  );

  it('keeps the text of markup-free server texts, fuzzed', () => {
    fc.assert(
      fc.property(anyText(), (text) => {
        const plain = text.replace(/[<>&]/g, '');
        expect(parse(sanitize(plain)).textContent).toBe(parse(plain).textContent);
      }),
      FUZZ,
    );
  });

  it.each([[null], [undefined], ['']])('answers %j with empty text', (value) => {
    expect(sanitize(value)).toBe('');
  });
});

describe('RichText', () => {
  it('draws the sanitised markup and runs no handler', () => {
    const w = mount(RichText, {
      props: { html: '<p>好</p><img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script>' },
    });
    expect(w.find('.rich-text p').text()).toBe('好');
    expect(w.find('img').attributes('onerror')).toBeUndefined();
    expect(w.find('script').exists()).toBe(false);
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });
});
