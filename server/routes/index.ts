import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import * as alipayAccount from './alipayAccount';
import * as appVersion from './appVersion';
import * as banner from './banner';
import * as bonusPool from './bonusPool';
import * as commodity from './commodity';
import * as commodityClassify from './commodityClassify';
import * as customerService from './customerService';
import * as devAlipay from './devAlipay';
import * as devConsent from './devConsent';
import * as devPayment from './devPayment';
import * as devPlatform from './devPlatform';
import * as devWechat from './devWechat';
import * as devWechatApp from './devWechatApp';
import * as devWithdrawals from './devWithdrawals';
import * as integralRecord from './integralRecord';
import * as helpCenter from './helpCenter';
import * as makeOrder from './makeOrder';
import * as makeOrderRecords from './makeOrderRecords';
import * as makeRobot from './makeRobot';
import * as member from './member';
import * as memberAddress from './memberAddress';
import * as memberBalanceRecord from './memberBalanceRecord';
import * as memberBinding from './memberBinding';
import * as memberInvitation from './memberInvitation';
import * as memberLogin from './memberLogin';
import * as memberPhone from './memberPhone';
import * as memberRecovery from './memberRecovery';
import * as memberTeam from './memberTeam';
import * as message from './message';
import * as pickGoods from './pickGoods';
import * as recoveryA from './recoveryA';
import * as recoveryOrder from './recoveryOrder';
import * as robot from './robot';
import * as setting from './setting';
import * as systemApp from './systemApp';
import * as upload from './upload';
import * as vipSetting from './vipSetting';
import * as withdrawal from './withdrawal';

interface RouteModule {
  register(app: FastifyInstance, deps: Deps): void | Promise<void>;
}

/** Every endpoint family; a new family is one module here. */
const families: RouteModule[] = [
  member,
  memberLogin,
  memberPhone,
  memberBinding,
  memberInvitation,
  setting,
  banner,
  systemApp,
  message,
  customerService,
  helpCenter,
  upload,
  memberBalanceRecord,
  withdrawal,
  integralRecord,
  alipayAccount,
  appVersion,
  commodityClassify,
  commodity,
  robot,
  memberAddress,
  makeOrder,
  makeOrderRecords,
  makeRobot,
  memberRecovery,
  recoveryA,
  vipSetting,
  memberTeam,
  bonusPool,
  pickGoods,
  recoveryOrder,
];

/** Pages that play outside services in development; never served in production. */
const devPages: RouteModule[] = [
  devConsent,
  devWechat,
  devWechatApp,
  devAlipay,
  devPayment,
  devPlatform,
  devWithdrawals,
];

export async function registerRoutes(app: FastifyInstance, deps: Deps): Promise<void> {
  for (const m of [...families, ...(deps.production ? [] : devPages)]) await m.register(app, deps);
}
