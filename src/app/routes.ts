import type { RouteDef } from '@/platform/pages/types';
import { navUrl, parseUrl, type NavUrl } from '@/platform/pages/url';

/** Every screen of the app, in registry order: the first is the entry page the app opens at start. */
export const routes = [
  { path: 'pages/index/init/init', title: '入口页', noTitleBar: true, quit: true },
  { path: 'pages/H5/apph5login/apph5login', title: '' },
  { path: 'pages/loginPage/applogin/applogin', title: '', noTitleBar: true },
  { path: 'pages/index/guide/guide', title: '引导页', noTitleBar: true },
  { path: 'pages/index/addresslist/addresslist', title: '收货地址', pullDown: true },
  { path: 'pages/mine/mine', title: '我的', tab: true, quit: true, pullDown: true, noTitleBar: true },
  { path: 'pages/index/shopdetail/shopdetail', title: '商品详情', pullDown: true },
  {
    path: 'pages/index/index',
    title: '',
    tab: true,
    quit: true,
    pullDown: true,
    noTitleBar: true,
    lightRefresh: true,
  },
  { path: 'pages/dahuashai/dahuashai', title: '本地服务', tab: true, quit: true },
  { path: 'pages/index/ptgzpage/ptgzpage', title: '拼团规则' },
  { path: 'pages/index/confirmOrder/confirmOrder', title: '确认订单' },
  { path: 'pages/index/addresslist/addAddress/addAddress', title: '新增收货地址' },
  { path: 'pages/index/addresslist/editorAddress/editorAddress', title: '修改收货地址' },
  { path: 'pages/index/canyuptpage/canyuptpage', title: '' },
  { path: 'pages/mine/kthypage/kthypage', title: '开通会员', titleButton: { text: '开通记录' } },
  { path: 'pages/mine/jljpage/jljpage', title: '奖励金', pullDown: true },
  { path: 'pages/mine/mymessage/mymessage', title: '我的消息', pullDown: true },
  { path: 'pages/mine/mymessage/ptMessagepage/ptMessagepage', title: '拼团消息', pullDown: true },
  { path: 'pages/mine/mymessage/jlMessagepage/jlMessagepage', title: '奖励消息', pullDown: true },
  { path: 'pages/mine/mymessage/xtMessagepage/xtMessagepage', title: '系统消息', pullDown: true },
  { path: 'pages/mine/mywalletpage/mywalletpage', title: '我的钱包', pullDown: true },
  { path: 'pages/mine/mywalletpage/yeszjlpage/yeszjlpage', title: '余额收支记录', pullDown: true },
  { path: 'pages/mine/mywalletpage/txjlpage/txjlpage', title: '提现记录', pullDown: true },
  { path: 'pages/mine/invitationCode/invitationCode', title: '我的邀请码' },
  { path: 'pages/mine/huishouShop/huishouShop', title: '回收', pullDown: true },
  { path: 'pages/mine/huishouShop/hsShopdetail/hsShopdetail', title: '商品详情' },
  { path: 'pages/mine/huishouShop/cofigOrderPage/cofigOrderPage', title: '确认订单' },
  { path: 'pages/mine/smrzPage/smrzPage', title: '实名认证' },
  { path: 'pages/mine/helppage/helppage', title: '帮助中心', pullDown: true },
  { path: 'pages/mine/settingPage/settingPage', title: '设置' },
  { path: 'pages/mine/mypuzzlePage/mypuzzlePage', title: '我的拼团', pullDown: true },
  { path: 'pages/mine/mypuzzlePage/ptLoadingDetail/ptLoadingDetail', title: '拼团进行中', pullDown: true },
  { path: 'pages/mine/mypuzzlePage/ptSuccessDetail/ptSuccessDetail', title: '' },
  { path: 'pages/mine/mypuzzlePage/ptErrorDetail/ptErrorDetail', title: '' },
  { path: 'pages/index/mypickup/mypickup', title: '我的提货' },
  { path: 'pages/index/mypickup/mypuzzle/mypuzzle', title: '我的拼团提货', pullDown: true },
  { path: 'pages/index/mypickup/myRecycling/myRecycling', title: '我的回收', pullDown: true },
  { path: 'pages/index/orderPayment/orderPayment', title: '订单详情' },
  { path: 'pages/mine/helppage/detailpage/detailpage', title: '帮助中心详情' },
  { path: 'pages/mine/mywalletpage/djyejlpage/djyejlpage', title: '冻结余额记录', pullDown: true },
  { path: 'pages/mine/mywalletpage/withdrawal/withdrawal', title: '发起提现', pullDown: true },
  { path: 'pages/mine/addPhone/addPhone', title: '绑定手机' },
  { path: 'pages/mine/kthypage/ktjlListPage/ktjlListPage', title: '开通记录', pullDown: true },
  { path: 'pages/mine/addName/addName', title: '设置昵称' },
  { path: 'pages/mine/jifenlistPage/jifenlistPage', title: '积分列表', pullDown: true },
  { path: 'pages/mine/fenhongchiPage/fenhongchiPage', title: '分红池' },
  { path: 'pages/mine/fenhongchiPage/fenhongchidetail/fenhongchidetail', title: '', noTitleBar: true },
  { path: 'pages/mine/bindYaoqingma/bindYaoqingma', title: '绑定邀请码' },
  { path: 'pages/loginPage/applogin/applogin2/applogin2', title: '', noTitleBar: true },
  { path: 'pages/mine/invitationCode/zhituiListPage/zhituiListPage', title: '', pullDown: true },
  { path: 'pages/mine/huishouShop/hsOrderDetail/hsOrderDetail', title: '回收订单详情' },
  { path: 'pages/lianxiKefu/lianxiKefu', title: '联系客服' },
  { path: 'pages/mine/addZfbNum/addZfbNum', title: '绑定支付宝' },
  { path: 'pages/mine/kefuMessage/kefuMessage', title: '在线客服' },
  { path: 'pages/mine/mypuzzlePage/myguanggao/myguanggao', title: '' },
  { path: 'pages/mine/gywmPage/gywmPage', title: '关于我们' },
  { path: 'pages/mine/gywmPage/yhxyPage/yhxyPage', title: '用户协议' },
  { path: 'pages/mine/gywmPage/yszcPage/yszcPage', title: '隐私政策' },
] as const satisfies readonly RouteDef[];

/** The path of a screen of the app; navigation addresses are built only from these. */
export type RoutePath = (typeof routes)[number]['path'];

const byPath = new Map<string, RouteDef>(routes.map((r) => [r.path, r]));

export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path.replace(/^\//, ''));
}

/** A stored or typed address as a navigation address, when it names a screen of the app; null otherwise. */
export function knownRouteUrl(text: string): NavUrl | null {
  const { path, query } = parseUrl(text);
  return findRoute(path) ? navUrl(path, query) : null;
}
