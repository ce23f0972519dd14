import { describe, expect, it } from 'vitest';
import type { LegalDocument, LegalParagraph } from '@/components/LegalText/types';
import { USER_AGREEMENT_TEXT } from './yhxyPage/userAgreement';
import { PRIVACY_POLICY_TEXT } from './yszcPage/privacyPolicy';

const headings = (doc: LegalDocument) =>
  doc.paragraphs.flatMap((p: LegalParagraph) => (typeof p === 'string' ? [] : [p.heading]));
const texts = (doc: LegalDocument) => doc.paragraphs.filter((p): p is string => typeof p === 'string');
const NUMBERED = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

describe.each([
  ['user agreement', USER_AGREEMENT_TEXT, '《Zelvo用户协议》', 9, 90],
  ['privacy policy', PRIVACY_POLICY_TEXT, '《Zelvo隐私政策》', 10, 400],
])('the %s', (_, doc, title, parts, paragraphs) => {
  it('has its title, dates and length', () => {
    expect(doc).toMatchObject({ title, effective: '2021-12-19', updated: '2021-12-19' });
    expect(doc.paragraphs.length).toBeGreaterThan(paragraphs);
  });

  it('lists its parts by title, then gives each under a bold heading, in order', () => {
    const titles = NUMBERED.slice(0, parts).map((n) => texts(doc).find((t) => t.startsWith(`${n}、`)));
    expect(titles.every(Boolean)).toBe(true);
    const bold = headings(doc).filter((h) => /^[一二三四五六七八九十]、/.test(h));
    expect(bold).toEqual(titles);
  });
});

describe('the privacy policy', () => {
  it('names the service provider and its address, and a contact e-mail address', () => {
    const all = texts(PRIVACY_POLICY_TEXT).join('\n');
    expect(all).toMatch(/服务提供者：指Zelvo网络科技有限公司，注册地址为.+/);
    expect(all).toMatch(/电子邮件至：\S+@\S+/);
  });

  it('lists 27 software kits with their partner, kind, purpose, collection and policy', () => {
    const lines = texts(PRIVACY_POLICY_TEXT);
    const first = lines.findIndex((l) => l.startsWith('（1）SDK名称：'));
    const kits = lines.slice(first, first + 27 * 7);
    const labels = [
      'SDK名称',
      '合作方名称',
      '合作方类型',
      '使用目的',
      '收集方式',
      '收集的个人信息',
      '合作方隐私政策',
    ];
    kits.forEach((line, i) => expect(line).toContain(`${labels[i % 7]}：`));
    expect(kits.at(-7)).toMatch(/^（27）SDK名称：/);
    expect(lines[first + 27 * 7]).not.toMatch(/^（28）/);
  });
});
