import { describe, expectTypeOf, it } from 'vitest';
import type { Envelope } from './envelope';
import type { AnswerOf, ContentTypeOf, DataOf, FieldsOf, PathOf, Request } from './endpoints';
import type { MemberRecord } from './member';

// what a server handler answers, as its `ok` and `fail` build it
const ok = <T>(data: T): Envelope<T> => ({ code: 0, msg: '', data });
const fail = (msg: string): Envelope<null> => ({ code: 500, msg, data: null });

describe('the endpoint map', () => {
  it('names each request by its method text and path, or by the path alone when no method is written', () => {
    expectTypeOf<'GET /app/member/getMemberInfo'>().toMatchTypeOf<Request>();
    expectTypeOf<'/app/banner/getBannerListApp'>().toMatchTypeOf<Request>();
    // both texts the screens write for the commodity, and only those
    expectTypeOf<'GET /app/commodity/selectCommodityDetails'>().toMatchTypeOf<Request>();
    expectTypeOf<'get /app/commodity/selectCommodityDetails'>().toMatchTypeOf<Request>();
    expectTypeOf<'POST /app/commodity/selectCommodityDetails'>().not.toMatchTypeOf<Request>();
    expectTypeOf<'get /app/member/getMemberInfo'>().not.toMatchTypeOf<Request>();
    expectTypeOf<'/app/member/getMemberInfo'>().not.toMatchTypeOf<Request>();
    expectTypeOf<
      PathOf<'get /app/makeOrder/selectMakeByMemberId'>
    >().toEqualTypeOf<'/app/makeOrder/selectMakeByMemberId'>();
  });

  it('gives the content type by the rule of the method text', () => {
    expectTypeOf<ContentTypeOf<'GET /app/member/getMemberInfo'>>().toEqualTypeOf<'form'>();
    expectTypeOf<ContentTypeOf<'get /app/makeOrder/selectMakeByMemberId'>>().toEqualTypeOf<'json'>();
    expectTypeOf<ContentTypeOf<'/app/banner/getBannerListApp'>>().toEqualTypeOf<'json'>();
  });

  it('types the request fields and the answer of both sides from one entry', () => {
    expectTypeOf<FieldsOf<'/app/withdrawal/insertWithdrawal'>>().toEqualTypeOf<{
      amount: string;
      withdrawalType: number;
    }>();
    expectTypeOf<DataOf<'/app/member/getMemberInfo'>>().toEqualTypeOf<MemberRecord>();

    const running: AnswerOf<'/app/makeOrder/selectMakeByMemberId'> = ok(7);
    const none: AnswerOf<'/app/makeOrder/selectMakeByMemberId'> = ok(null);
    const refusal: AnswerOf<'/app/makeOrder/selectMakeByMemberId'> = fail('拼团不存在');
    // @ts-expect-error a handler that answers another shape than the screens read
    const wrong: AnswerOf<'/app/makeOrder/selectMakeByMemberId'> = ok({ makeOrderId: 7 });
    expectTypeOf([running, none, refusal, wrong]).toBeArray();
  });
});
