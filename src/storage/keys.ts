import type { AddressRecord } from '@/wire/address';
import type { BannerRecord } from '@/wire/banner';
import type { MemberRecord } from '@/wire/member';

/** What each key of the local store holds. */
export interface StoreValues {
  token: string;
  UserInfo: MemberRecord;
  memberQrCode: string;
  shopDetail: string;
  /** the last chosen delivery address */
  selectaddress: AddressRecord;
  swiperImgUrls: BannerRecord[];
  swiperImgUrlsMy: BannerRecord[];
  /** the random state of the Alipay authorisation under way: only a return carrying it is taken */
  aliAuthState: string;
}

export type StoreKey = keyof StoreValues;
