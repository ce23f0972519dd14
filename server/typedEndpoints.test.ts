import type { FastifyInstance } from 'fastify';
import { describe, expectTypeOf, it } from 'vitest';
import { endpoint, fail, fields, ok, publicEndpoint } from './http';
import { pageAsked, pageRecord } from './services/paging';

// Registrations that are only type-checked, never run: each `@ts-expect-error` line must fail the type check,
// so a path, an answer or a field name that the endpoint map does not give is caught on the server's side too.
type Register = (app: FastifyInstance) => void;

describe('a registration typed by the endpoint map', () => {
  it('takes only the map’s paths', () => {
    const register: Register = (app) => {
      endpoint(app, '/app/makeOrder/selectMakeByMemberId', () => ok(null));
      publicEndpoint(app, '/app/member/vcode', () => fail('稍后再试'));
      // @ts-expect-error a path the map does not list
      endpoint(app, '/app/makeOrder/selectMakeByMember', () => ok(null));
      // @ts-expect-error nor for callers without a token
      publicEndpoint(app, '/app/member/getCode', () => ok(null));
    };
    expectTypeOf(register).toBeFunction();
  });

  it('answers only the map’s data for the path, or a refusal', () => {
    const register: Register = (app) => {
      endpoint(app, '/app/makeOrder/selectMakeByMemberId', () => ok(7));
      endpoint(app, '/app/recoveryA/recoveryDetails', () => fail('回收订单不存在'));
      endpoint(app, '/app/helpCenter/select', () => ok(pageRecord([], 0, 10)));
      endpoint(app, '/app/makeOrder/insertMakeOrderNew', async () => ok('alipay order'));
      // @ts-expect-error another shape than the screens read
      endpoint(app, '/app/makeOrder/selectMakeByMemberId', () => ok({ makeOrderId: 7 }));
      // @ts-expect-error nothing where the screens read a record: only a refusal answers no data
      endpoint(app, '/app/member/getMemberInfo', () => ok(null));
      // @ts-expect-error a page of the wrong rows
      endpoint(app, '/app/helpCenter/select', () => ok(pageRecord([{ helpId: 1 }], 1, 10)));
      // @ts-expect-error the same checks for an answer that is awaited
      endpoint(app, '/app/vipSetting/rechargeVip', async () => ok(null));
    };
    expectTypeOf(register).toBeFunction();
  });

  it('reads only the fields the map lists for the path', () => {
    const register: Register = (app) => {
      publicEndpoint(app, '/app/member/memberPhoneLogin', (req) => {
        const f = fields(req);
        // @ts-expect-error the field is `memberPhone`
        f.text('phone');
        return f.text('memberPhone') && f.has('smscode') ? ok({ token: 't' }) : fail('请输入手机号');
      });
      endpoint(app, '/app/message/readMessageSum', (req) => {
        // @ts-expect-error a path without fields reads none
        fields(req).int('messageType');
        return ok([]);
      });
      endpoint(app, '/app/integralRecord/select', (req) =>
        ok(pageRecord([], 0, pageAsked(fields(req)).pageSize)),
      );
      endpoint(app, '/app/member/myInvitationCode', (req) => {
        // @ts-expect-error a helper's names must be the path's too: this list is not paged
        pageAsked(fields(req));
        return fail('');
      });
    };
    expectTypeOf(register).toBeFunction();
  });
});
