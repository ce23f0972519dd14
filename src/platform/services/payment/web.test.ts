import { afterEach, describe, expect, it } from 'vitest';
import { sheetOf, tapSim } from '../sim/testing';
import { webPayment } from './web';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('web payment simulator', () => {
  it.each([
    ['success', { status: 'success' }],
    ['cancel', { status: 'cancel' }],
    ['failure', { status: 'failure', message: '模拟支付失败' }],
  ] as const)('answers the caller with the outcome of "%s"', async (choice, outcome) => {
    const paying = webPayment().pay('alipay', 'order=1');
    await tapSim('payment', choice);
    await expect(paying).resolves.toEqual(outcome);
    expect(document.querySelector('[data-sim-sheet]')).toBeNull();
  });

  it('names the provider and shows the order as given', async () => {
    const payment = webPayment();
    const ali = payment.pay('alipay', 'app_id=1&biz_content={"a":1}&sign=x');
    const sheet = await sheetOf('payment');
    expect(sheet.textContent).toContain('模拟支付：将调起支付宝支付');
    expect(sheet.textContent).toContain('app_id=1&biz_content={"a":1}&sign=x');
    await tapSim('payment', 'success');
    await ali;

    const wx = payment.pay('wxpay', { prepayid: 'wx123', package: 'Sign=WXPay' });
    const wxSheet = await sheetOf('payment');
    expect(wxSheet.textContent).toContain('模拟支付：将调起微信支付');
    expect(wxSheet.textContent).toContain('{"prepayid":"wx123","package":"Sign=WXPay"}');
    await tapSim('payment', 'cancel');
    await wx;
  });

  it('shows server text as text, never as markup', async () => {
    const paying = webPayment().pay('alipay', '<img src=x onerror="alert(1)">');
    const sheet = await sheetOf('payment');
    expect(sheet.querySelector('img')).toBeNull();
    expect(sheet.textContent).toContain('<img src=x onerror="alert(1)">');
    await tapSim('payment', 'cancel');
    await paying;
  });
});

describe('the notice to the server', () => {
  it('is given the order as handed over, on success only, before the caller hears of it', async () => {
    const notices: unknown[] = [];
    let told = 0;
    const payment = webPayment(async (provider, orderInfo) => {
      await Promise.resolve();
      notices.push([provider, orderInfo]);
      told = notices.length;
    });
    const paid = payment.pay('wxpay', { prepayid: 'wx1' }).then((o) => [o, told]);
    await tapSim('payment', 'success');
    expect(await paid).toEqual([{ status: 'success' }, 1]);
    const cancelled = payment.pay('alipay', 'a=1');
    await tapSim('payment', 'cancel');
    await cancelled;
    expect(notices).toEqual([['wxpay', { prepayid: 'wx1' }]]);
  });
});
