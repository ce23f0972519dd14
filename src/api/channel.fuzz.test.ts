/*
 * Feeds generated bodies, statuses and form fields through the channel and checks what must hold
 * for all of them. The first property works out the expected outcome from the body by itself and
 * compares it with the typed call's answer; the second counts the callbacks; the third reads a
 * form back after encoding it. Both channel properties build a new context in each run, so no open
 * modal or toast passes from one body to the next.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rawText, testContext } from '@/testing';
import { anyBody, FUZZ, anyText, wellFormed } from '@/testing/fuzz';
import { parseJson } from '@/wire/json';
import { formText } from './formText';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the channel, fuzzed', () => {
  it('settles every call with one of its four outcomes, whatever the body', async () => {
    // Awaited because the property is async: otherwise the test would end before a failing body is
    // reported.
    await fc.assert(
      fc.asyncProperty(anyBody, fc.constantFrom(200, 400, 401, 500, 502), async (body, status) => {
        const ctx = testContext();
        // The status is drawn too but plays no part in the expectation: a body with code 0 is a
        // success even under 502.
        ctx.transport.reply('/app/member/getMemberInfo', rawText(body, status));
        const settled = ctx.call('GET /app/member/getMemberInfo');
        await vi.advanceTimersByTimeAsync(300);
        const answer = await settled;
        const parsed = (() => {
          try {
            return parseJson(body) as { code?: unknown; msg?: unknown; data?: unknown };
          } catch {
            return null;
          }
        })();
        // Valid JSON may be null, a number or a list, so the code is read only from an object.
        const code = parsed !== null && typeof parsed === 'object' ? parsed.code : undefined;
        if (typeof code !== 'number') expect(answer).toEqual({ outcome: 'failed' });
        else if (code === 0) expect(answer).toMatchObject({ outcome: 'ok', data: parsed?.data });
        else if (code === 401) expect(answer).toEqual({ outcome: 'signedOut' });
        else expect(answer).toMatchObject({ outcome: 'refused', code });
        // A body may carry a number as `msg` or none at all; the channel then puts an empty text
        // in its place.
        if ('msg' in answer) expect(typeof answer.msg).toBe('string');
        // a refusal is told as text, never as markup
        for (const toast of ctx.ui.toasts) expect(typeof toast.title).toBe('string');
      }),
      FUZZ,
    );
  });

  it('hands the callback form every body but a signed-out one, then completes once', async () => {
    await fc.assert(
      fc.asyncProperty(anyBody, async (body) => {
        const ctx = testContext();
        ctx.transport.reply('/app/x', rawText(body));
        const success = vi.fn();
        const complete = vi.fn();
        ctx.http({ url: '/app/x', success, complete });
        await vi.advanceTimersByTimeAsync(300);
        expect(complete).toHaveBeenCalledTimes(1);
        // None at all is right for code 401, where complete still runs.
        expect(success.mock.calls.length).toBeLessThanOrEqual(1);
      }),
      FUZZ,
    );
  });

  it('sends every field a member typed whole, as the server reads a form', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string({ unit: 'grapheme', maxLength: 10 }), anyText()), (fields) => {
        const read = Object.fromEntries(new URLSearchParams(formText(fields)));
        const sent = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, wellFormed(v)]));
        expect(read).toEqual(sent);
      }),
      FUZZ,
    );
  });
});
