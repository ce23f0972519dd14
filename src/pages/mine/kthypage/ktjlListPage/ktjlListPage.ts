import type { AppContext } from '@/app/context';
import { usePagedList } from '@/components/PagedList/usePagedList';
import { withMinuteTimes } from '@/components/Time/minuteForm';
import type { VipRecord } from '@/wire/membership';

/** How a purchase was paid: WeChat Pay for 1, Alipay for anything else. */
export function payMethodOf(payType: unknown): { text: string; icon: string } {
  return payType === 1
    ? { text: '微信支付', icon: '/static/images/wX.png' }
    : { text: '支付宝支付', icon: '/static/images/zfb.png' };
}

/** The member's VIP purchases, newest first. */
export function createKtjlListPage(ctx: AppContext) {
  const list = usePagedList<VipRecord>({
    ctx,
    request: (pageNum, pageSize) =>
      ctx.call(
        'POST /app/vipSetting/selectVipRecordList',
        { pageNum, pageSize },
        { icon: 'error', duration: 1200 },
      ),
    mapRows: (rows) => rows.map((r) => withMinuteTimes(r, ['createTime', 'payTime'])),
    moreBy: 'pages',
  });

  return {
    list,
    payMethodOf,
    loadvipList: list.load,
    mounted: () => list.reload(),
    onPullDownRefresh: list.onPullDownRefresh,
    onReachBottom: list.onReachBottom,
  };
}
