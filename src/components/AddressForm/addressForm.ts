import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { RegionNames } from '@/components/RegionPicker/types';
import type { AddressRecord } from '@/wire/address';

export const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市'];
export const BACK_DELAY = 1500;

/** The address being built or changed: the record's fields, `memberAddressId` once it has one. */
export type AddressDraft = Omit<AddressRecord, 'memberAddressId'> & { memberAddressId?: number };

export interface AddressFormMode {
  request: 'POST /app/memberAddress/add' | 'POST /app/memberAddress/update';
  successText: string;
  /** the add screen leaves the city empty for a municipality, so the line does not name it twice */
  municipalityRule: boolean;
  /** after a save that the server accepted, before going back */
  saved?(draft: AddressDraft): void;
}

export const emptyDraft = (): AddressDraft => ({
  addressDetails: '',
  city: '',
  defaultStatus: '',
  district: '',
  memberName: '',
  memberPhone: '',
  province: '',
  memberId: 0,
});

/** The first empty required field's toast, in the order the form asks; none when all are filled. */
export function missingField(draft: AddressDraft, address: string): string | null {
  if (draft.memberName === '') return '请输入姓名';
  if (draft.memberPhone === '') return '请输入手机号';
  if (address === '') return '请选择所在地区';
  if (draft.addressDetails === '') return '请输入详细地址';
  return null;
}

/** How the picked names are kept: province, city, district; a municipality's city left empty when asked. */
export function regionOf(names: RegionNames, municipalityRule: boolean): [string, string, string] {
  const [province, city, district] = names;
  return municipalityRule && MUNICIPALITIES.includes(city)
    ? [province, '', district]
    : [province, city, district];
}

/** The add and edit screens' form: one model, the differences in `mode`. */
export function useAddressForm(ctx: AppContext, mode: AddressFormMode) {
  const state = reactive({ mydata: emptyDraft(), address: '', showPicker: false });
  let saving = false;

  function pickerAddress(names: RegionNames): void {
    const [province, city, district] = regionOf(names, mode.municipalityRule);
    Object.assign(state.mydata, { province, city, district });
    state.address = province + city + district;
  }

  async function goaddAddress(): Promise<void> {
    // one tap saves once: taps while the answer is on its way, or after it before going back, are the same tap
    if (saving) return;
    const missing = missingField(state.mydata, state.address);
    if (missing) {
      ctx.ui.toast({ title: missing, icon: 'none' });
      return;
    }
    saving = true;
    ctx.ui.showLoading({ title: '数据提交中' });
    // a refusal's toast is the server's reason for a field it will not keep; the member can put it right
    const answer = await ctx.call(mode.request, { ...state.mydata });
    ctx.ui.hideLoading();
    if (answer.outcome !== 'ok') {
      saving = false;
      return;
    }
    mode.saved?.({ ...state.mydata });
    ctx.ui.toast({ title: mode.successText, icon: 'success', duration: BACK_DELAY });
    ctx.clock.setTimeout(() => ctx.nav.navigateBack(), BACK_DELAY);
  }

  return {
    state,
    pickerAddress,
    goaddAddress,
    setDefault: (on: boolean) => void (state.mydata.defaultStatus = on ? 2 : 1),
    openPicker: () => void (state.showPicker = true),
    setPicker: (show: boolean) => void (state.showPicker = show),
    back: () => ctx.nav.navigateBack(),
  };
}

export type AddressFormModel = ReturnType<typeof useAddressForm>;
