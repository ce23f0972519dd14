import type { AddressRecord, NewAddress } from './address';
import type { BannerRecord } from './banner';
import type { AppVersionRecord, CommodityClassify, CommodityRecord, RobotRecord } from './commodity';
import type { ChatRecord, CustomerServiceAnswer } from './customerService';
import type { Envelope, PageRecord } from './envelope';
import type { HelpArticle, HelpArticleRow } from './helpCenter';
import type { MakeOrderRecord, MakeOrderRow } from './makeOrder';
import type { ImageCode, InviterRecord, MemberRecord, SignInAnswer } from './member';
import type {
  BonusLevel,
  BonusRecord,
  InvitationSummary,
  PoolEntry,
  Referral,
  VipPayType,
  VipPlan,
  VipRecord,
} from './membership';
import type { MessageRecord, MessageType, UnreadSum } from './message';
import type { PayAnswer, PayType, WxPayAnswer } from './payment';
import type { PickupRecord } from './pickup';
import type { NewRecovery, RecoveryRecord } from './recovery';
import type { SettingCode, SettingRecord } from './setting';
import type { BalanceRecord, PointsRecord, RewardPage, WithdrawalRecord } from './wallet';

/**
 * The method as a screen writes it. The text decides the content type: the exact "GET" sends a form, every other
 * text (and none) JSON; "get" and "post" still travel as GET and POST.
 */
export type MethodText = 'GET' | 'get' | 'POST' | 'post';

/** An id as a screen holds it: a number from an answer, or the text a query brought. */
export type Id = number | string;

type NoFields = Record<never, never>;
type Paged<F = NoFields> = F & { pageNum: number; pageSize: number };

/**
 * Every endpoint of the server, by path: the method texts the screens write for it (`undefined`: none, the
 * channel's default GET), the request fields, and the `data` of an answer with `code` 0 (null where nothing is
 * read). The client's calls and the server's registrations are both typed from here.
 */
export interface Endpoints {
  // the member, the sign-ins and the bindings
  '/app/member/getMemberInfo': { method: 'GET'; fields: NoFields; data: MemberRecord };
  '/app/member/wxAppMemberLogin': {
    method: 'POST';
    fields: {
      memberName: string;
      memberQrCode: string;
      memberTx: string;
      wxOpenid: string;
      unionid: string;
      wxAccessToken: string;
    };
    data: SignInAnswer;
  };
  '/app/member/vcode': { method: 'GET'; fields: NoFields; data: ImageCode };
  '/app/member/selectMemberPhone2': { method: 'GET'; fields: { memberPhone: string }; data: null };
  '/app/member/click_sendVerificationCode': {
    method: 'POST';
    fields: { codeId: string; memberPhone: string; validateCode: string };
    data: null;
  };
  '/app/member/memberPhoneLogin': {
    method: 'POST';
    fields: { memberPhone: string; smscode: string };
    data: SignInAnswer;
  };
  '/app/member/authH5Login': { method: 'GET'; fields: { wxCode: string; memberQrCode: string }; data: null };
  '/app/member/updateMemberApp': {
    method: 'POST';
    fields: { memberName: string; memberTx: string };
    data: null;
  };
  '/app/member/logout': { method: 'GET'; fields: NoFields; data: null };
  '/app/member/updateMemberState': { method: undefined; fields: NoFields; data: null };
  '/app/member/selectMemberPhone': { method: 'GET'; fields: { memberPhone: string }; data: null };
  '/app/member/bindMemberPhone': { method: 'GET'; fields: { memberPhone: string }; data: null };
  '/app/member/bindAliPay': { method: 'get'; fields: { aliCode: string; aliState: string }; data: null };
  '/app/member/bindAliPayNamePhone': {
    method: 'POST';
    fields: { zfbName: string; zfbAccount: string };
    data: null;
  };
  '/app/member/bindMemberParent': { method: 'GET'; fields: { memberQrCode: string }; data: null };
  '/app/member/myInvitationMember': { method: 'GET'; fields: NoFields; data: InviterRecord | null };
  '/app/member/myInvitationCode': { method: 'GET'; fields: NoFields; data: InvitationSummary };
  '/app/member/myDirectPushList': {
    method: 'POST';
    fields: Paged<{
      /** "1" the direct referrals, "2" the whole team */
      myTeamType: string;
      /** 1 not activated, 2 activated */
      activation: number;
      /** year-month-day as the picker gives it; empty without a range */
      startTime: string;
      endTime: string;
    }>;
    data: PageRecord<Referral>;
  };
  '/app/member/updateRecoveryStatus': { method: 'GET'; fields: NoFields; data: null };
  '/app/member/updateVipMakeStatus': { method: 'GET'; fields: { vipMakeStatus: 1 | 2 }; data: null };

  // shared configuration and the SMS code pair
  '/app/setting/getSettingByCode': {
    method: 'GET' | 'get' | undefined;
    fields: { settingCode: SettingCode | `${SettingCode}` };
    data: SettingRecord;
  };
  '/app/banner/getBannerListApp': { method: undefined; fields: { bannerType: 1 | 2 }; data: BannerRecord[] };
  '/app/systemApp/sendSms': { method: 'GET'; fields: { phone: string }; data: null };
  '/app/systemApp/verification': {
    method: 'GET';
    fields: { phone: string; validateCode: string };
    data: null;
  };

  // the storefront
  '/app/appVersion/select': { method: 'POST'; fields: NoFields; data: AppVersionRecord[] };
  '/app/commodityClassify/selectCommodityClassifyAppList': {
    method: undefined;
    fields: NoFields;
    data: CommodityClassify[];
  };
  '/app/commodity/selectCommodityAppList': {
    method: 'POST';
    /** without `commodityType`, the group-buy commodities; 2 the recycling shop's */
    fields: Paged<{ commodityClassifyId: number; commodityType?: number }>;
    data: PageRecord<CommodityRecord>;
  };
  '/app/commodity/selectCommodityDetails': {
    method: 'GET' | 'get';
    fields: { commodityId: Id };
    data: CommodityRecord;
  };
  '/app/robot/selectRobotList': {
    method: 'GET' | 'get';
    fields: { robotCount: number };
    data: RobotRecord[];
  };

  // groups
  /** the `makeOrderId` of the member's running group, null when none runs */
  '/app/makeOrder/selectMakeByMemberId': { method: 'get'; fields: NoFields; data: number | null };
  '/app/makeOrder/insertMakeOrderNew': {
    method: 'POST';
    fields: { commodityId?: Id; memberAddressId: Id; payType: PayType | ''; memberId: Id };
    data: PayAnswer;
  };
  '/app/makeOrder/myMakeOrderList': {
    method: 'POST';
    fields: Paged<{ makeOrderStatus: number; memberId: Id }>;
    data: PageRecord<MakeOrderRow>;
  };
  '/app/makeOrder/receiveReward': { method: undefined; fields: { makeOrderId: Id }; data: null };
  '/app/makeOrder/makeOrderDetails': {
    method: 'GET' | 'get';
    fields: { makeOrderId: Id };
    data: MakeOrderRecord;
  };
  '/app/makeRobot/insertMakeRobot': {
    method: 'POST';
    fields: { makeOrderNum: string; robotId: number };
    data: null;
  };

  // the address book
  '/app/memberAddress/select': {
    method: 'POST';
    fields: Paged<{ memberId: Id }>;
    data: PageRecord<AddressRecord>;
  };
  '/app/memberAddress/add': { method: 'POST'; fields: NewAddress; data: null };
  '/app/memberAddress/update': {
    method: 'POST';
    fields: NewAddress & { memberAddressId?: number };
    data: null;
  };
  '/app/memberAddress/delete': { method: 'GET'; fields: { memberAddressId: Id }; data: null };
  '/app/memberAddress/updateDefaultStatusByMemberAddressId': {
    method: 'GET';
    fields: { memberAddressId: Id };
    data: null;
  };

  // pickup and recycling
  '/app/pickGoods/selectPickGoodsList': {
    method: 'POST';
    fields: Paged<{ pickGoodsStatus: number; memberId?: Id }>;
    data: PageRecord<PickupRecord>;
  };
  '/app/pickGoods/pickGoodsDetails': { method: 'get'; fields: { pickGoodsId: Id }; data: PickupRecord };
  '/app/pickGoods/confirmGoods': { method: 'get'; fields: { pickGoodsId: Id }; data: null };
  /** files a recycling order, whatever the name says */
  '/app/recoveryA/getBannerListApp': { method: 'post'; fields: NewRecovery; data: null };
  '/app/recoveryA/selectMemberRecoveryCountNow': { method: 'GET'; fields: NoFields; data: number };
  '/app/recoveryA/selectRecoveryList': {
    method: 'POST';
    fields: Paged<{ recoveryStatus: number; memberId?: Id }>;
    data: PageRecord<RecoveryRecord>;
  };
  '/app/recoveryA/recoveryDetails': { method: 'get'; fields: { recoveryId: Id }; data: RecoveryRecord };
  '/app/recoveryA/updateLogistics': {
    method: 'post';
    fields: { recoveryId: Id; logisticsCompany: string; logisticsNum: string; deliverTime: string };
    data: null;
  };

  // the wallet
  '/app/memberBalanceRecord/selectMemberBalanceRecordList': {
    method: 'POST';
    fields: Paged<{ balanceType: number; recordType: number; memberId?: Id }>;
    data: PageRecord<BalanceRecord>;
  };
  '/app/memberBalanceRecord/rewardRecordList': {
    method: 'POST';
    fields: Paged<{ memberId?: Id; sourceType: number }>;
    data: RewardPage;
  };
  '/app/withdrawal/getWithdrawalAppList': {
    method: 'POST';
    fields: Paged<{ withdrawalStatus: number; memberId?: Id }>;
    data: PageRecord<WithdrawalRecord>;
  };
  /** `amount` as typed: whole yuan in digits */
  '/app/withdrawal/insertWithdrawal': {
    method: 'post';
    fields: { amount: string; withdrawalType: number };
    data: null;
  };
  '/app/integralRecord/select': { method: 'POST'; fields: Paged; data: PageRecord<PointsRecord> };

  // membership, referral and dividends
  '/app/vipSetting/selectVipSettingList': { method: 'GET'; fields: NoFields; data: VipPlan[] };
  '/app/vipSetting/rechargeVip': {
    method: 'POST';
    fields: { vipSettingId: Id; payType: VipPayType };
    data: string | WxPayAnswer;
  };
  '/app/vipSetting/selectVipRecordList': { method: 'POST'; fields: Paged; data: PageRecord<VipRecord> };
  '/app/bonusPool/selectPoolDay': { method: 'GET'; fields: NoFields; data: PoolEntry[] };
  '/app/bonusPool/selectBonusLevel': { method: 'GET'; fields: NoFields; data: BonusLevel[] };
  '/app/bonusPool/updateBonusLevel': { method: undefined; fields: { bonusLevelId: Id }; data: null };
  '/app/bonusPool/myBonusRecordList': {
    method: 'POST';
    fields: Paged<{ bonusLevelId: Id }>;
    data: PageRecord<BonusRecord>;
  };
  '/app/bonusPool/bonusRecordToDays': {
    method: 'POST';
    fields: Paged<{ bonusLevelId: Id }>;
    data: PageRecord<BonusRecord>;
  };

  // messages, support and help
  '/app/message/readMessageSum': { method: 'GET'; fields: NoFields; data: UnreadSum[] };
  '/app/message/updateReadStatus': { method: 'GET'; fields: { messageType: MessageType }; data: null };
  '/app/message/selectMessageAppList': {
    method: 'POST';
    fields: Paged<{ memberId?: Id; messageType: MessageType }>;
    data: PageRecord<MessageRecord>;
  };
  '/app/customerService/onclickCustomerService': {
    method: 'POST';
    fields: NoFields;
    data: CustomerServiceAnswer;
  };
  '/app/customerService/selectChatRecordEntity': {
    method: 'POST';
    fields: Paged<{ customerServiceId: Id }>;
    data: PageRecord<ChatRecord>;
  };
  '/app/customerService/insertChatRecordEntity': {
    method: 'GET';
    fields: { content: string; customerServiceId: Id };
    data: null;
  };
  '/app/helpCenter/select': {
    method: 'POST';
    fields: Paged<{ helpTitle: string }>;
    data: PageRecord<HelpArticleRow>;
  };
  '/app/helpCenter/helpCenterDetails': { method: 'GET'; fields: { helpCenterId: Id }; data: HelpArticle };
}

export type Path = keyof Endpoints;
export type FieldsOf<P extends Path> = Endpoints[P]['fields'];
export type DataOf<P extends Path> = Endpoints[P]['data'];

/** What a screen names a call by: the method text, a blank and the path ("GET /app/…"), or the bare path. */
export type Request = {
  [P in Path]: Endpoints[P]['method'] extends infer M ? (M extends MethodText ? `${M} ${P}` : P) : never;
}[Path];

/** The path of a request. */
export type PathOf<R extends Request> = R extends `${MethodText} ${infer P extends Path}` ? P : R & Path;

/** The content type a request goes with. */
export type ContentTypeOf<R extends Request> = R extends `GET ${string}` ? 'form' : 'json';

/** What the server answers for a path: its `data` with code 0, or a refusal. */
export type AnswerOf<P extends Path> = Envelope<DataOf<P>> | Envelope<null>;

/**
 * How a call ended: answered with code 0 (its `data`), refused (any other code, with the server's `msg`), not
 * signed in (code 401: the one sign-in prompt is showing or was shown), or failed (no answer in time, no network,
 * or a body that is no envelope).
 */
export type Outcome<D> =
  | { outcome: 'ok'; data: D; msg: string }
  | { outcome: 'refused'; code: number; msg: string }
  | { outcome: 'signedOut' }
  | { outcome: 'failed' };
