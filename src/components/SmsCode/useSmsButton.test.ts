import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { clock } from '@/app/clock';
import { SEND_AGAIN, SEND_CODE, useSmsButton } from './useSmsButton';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function button() {
  const scope = effectScope();
  const sms = scope.run(() => useSmsButton(clock, (s) => `${s}秒`))!;
  return { sms, end: () => scope.stop() };
}

/** The button's text after each second, from the first tick to the 61st. */
async function textsOver(sms: ReturnType<typeof useSmsButton>, seconds: number) {
  const texts: string[] = [];
  for (let i = 0; i < seconds; i++) {
    await vi.advanceTimersByTimeAsync(1000);
    texts.push(`${sms.codeText.value}${sms.disabledCode.value ? '' : '(free)'}`);
  }
  return texts;
}

describe('the SMS button', () => {
  it('locks at once, ticks from 59, shows 1 twice and is free again on the 61st tick', async () => {
    const { sms } = button();
    expect(sms.codeText.value).toBe(SEND_CODE);
    sms.start();
    expect([sms.codeText.value, sms.disabledCode.value]).toEqual([SEND_CODE, true]);
    const texts = await textsOver(sms, 61);
    expect(texts.slice(0, 2)).toEqual(['59秒', '58秒']);
    expect(texts.slice(58)).toEqual(['1秒', '1秒', `${SEND_AGAIN}(free)`]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('release frees it at once and no later tick changes it', async () => {
    const { sms } = button();
    sms.start();
    await vi.advanceTimersByTimeAsync(3000);
    sms.release();
    expect([sms.codeText.value, sms.disabledCode.value]).toEqual([SEND_AGAIN, false]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(sms.codeText.value).toBe(SEND_AGAIN);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second start begins again from 60 and never runs two countdowns', async () => {
    const { sms } = button();
    sms.start();
    await vi.advanceTimersByTimeAsync(10_000);
    sms.start();
    expect(vi.getTimerCount()).toBe(1);
    expect(await textsOver(sms, 1)).toEqual(['59秒']);
  });

  it('stops when the scope that owns it ends', async () => {
    const { sms, end } = button();
    sms.start();
    await vi.advanceTimersByTimeAsync(2000);
    end();
    expect(vi.getTimerCount()).toBe(0);
  });
});
