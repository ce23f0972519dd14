import type { AppContext } from '@/app/context';
import { useAddressForm, type AddressDraft } from '@/components/AddressForm/addressForm';
import type { Query } from '@/platform/pages/types';
import type { AddressRecord } from '@/wire/address';
import { parseJson } from '@/wire/json';

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);

/** The address record the list handed over in the query; null when the text is not one. */
export function addressFromQuery(json: string | undefined): AddressDraft | null {
  if (!json) return null;
  let value: unknown;
  try {
    value = parseJson(json);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const a = value as Partial<AddressRecord>;
  return {
    addressDetails: text(a.addressDetails),
    city: text(a.city),
    defaultStatus: a.defaultStatus === 1 || a.defaultStatus === 2 ? a.defaultStatus : '',
    district: text(a.district),
    memberName: text(a.memberName),
    memberId: Number(a.memberId) || 0,
    memberPhone: text(a.memberPhone),
    province: text(a.province),
    memberAddressId: Number(a.memberAddressId) || undefined,
  };
}

/** Changing an address of the book. */
export function createEditorAddress(ctx: AppContext) {
  const form = useAddressForm(ctx, {
    request: 'POST /app/memberAddress/update',
    successText: '地址修改成功',
    municipalityRule: false,
    // the address chosen for orders is shown as it now is, not as it was chosen
    saved(draft) {
      const chosen = ctx.store.get('selectaddress');
      if (chosen && chosen.memberAddressId === draft.memberAddressId)
        ctx.store.set('selectaddress', { ...chosen, ...draft, memberAddressId: chosen.memberAddressId });
    },
  });
  return {
    ...form,
    onLoad(query: Query) {
      const draft = addressFromQuery(query.addressinfo);
      if (!draft) return;
      form.state.mydata = draft;
      form.state.address = draft.province + draft.city + draft.district;
    },
  };
}
