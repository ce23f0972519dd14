import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { appServicesKey, type AppServices } from '@/app/context';
import AgreementPanel from './AgreementPanel.vue';

function mountPanel() {
  const opened: string[] = [];
  const ctx = { nav: { navigateTo: (url: string) => void opened.push(url) } } as unknown as AppServices;
  const w = mount(AgreementPanel, { global: { provide: { [appServicesKey as symbol]: ctx } } });
  return { w, opened };
}

describe('AgreementPanel', () => {
  it('shows the consent texts with ASCII quotes around the two links', () => {
    const { w } = mountPanel();
    expect(w.find('.agreement__title').text()).toBe('服务协议和隐私政策');
    const [first, second] = w.findAll('.agreement__paragraph').map((p) => p.element.textContent);
    expect(first).toBe(
      '您在申请注册流程中点击同意本协议与政策之前，请您务必审慎阅读、充分理解各条款内容，特别是免除或者限制责任的条款、法律适用和争议解决条款。免除或者限制责任的条款将以粗体下划线标识，您应重点阅读。',
    );
    expect(second).toBe(
      '欢迎注册Zelvo平台会员，请您在登录注册前阅读本服务协议与政策，勾选"我已经认真阅读并同意《用户协议》和《隐私政策》"。',
    );
  });

  it.each([
    ['《用户协议》', '/pages/mine/gywmPage/yhxyPage/yhxyPage'],
    ['《隐私政策》', '/pages/mine/gywmPage/yszcPage/yszcPage'],
  ])('%s opens %s on top', async (text, url) => {
    const { w, opened } = mountPanel();
    const link = w.findAll('.agreement__link').find((l) => l.text() === text);
    await link?.trigger('click');
    expect(opened).toEqual([url]);
  });
});
