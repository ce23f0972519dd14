import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, startScreen, testContext } from '@/testing';
import { createPtgzpage } from './ptgzpage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const SETTING = '/app/setting/getSettingByCode';

describe('group-buy rules', () => {
  it('asks for setting 2002 once per opening and shows its title and text', async () => {
    const ctx = testContext({ stored: { token: 't1' } });
    ctx.transport.reply(SETTING, ok({ settingName: '<p>规则</p>', typeName: '拼团规则' }));
    const { screen } = startScreen(createPtgzpage, ctx);
    screen.mounted();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(SETTING)).toMatchObject({ method: 'GET', fields: { settingCode: '2002' } });
    expect(screen.state).toEqual({ typeName: '拼团规则', settingText: '<p>规则</p>' });
    expect('onShow' in screen).toBe(false);
    expect(ctx.transport.sent(SETTING)).toHaveLength(1);
  });

  it('tells a refusal and stays empty', async () => {
    const ctx = testContext({ stored: { token: 't1' } });
    ctx.transport.reply(SETTING, refused('配置不存在'));
    const { screen } = startScreen(createPtgzpage, ctx);
    screen.mounted();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.ui.toasts).toEqual([{ title: '配置不存在', icon: 'none' }]);
    expect(screen.state).toEqual({ typeName: '', settingText: '' });
  });
});
