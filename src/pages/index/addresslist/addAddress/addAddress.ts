import type { AppContext } from '@/app/context';
import { useAddressForm } from '@/components/AddressForm/addressForm';

/** A new delivery address for the signed-in member. */
export function createAddAddress(ctx: AppContext) {
  const form = useAddressForm(ctx, {
    request: 'POST /app/memberAddress/add',
    successText: '地址新增成功',
    municipalityRule: true,
  });
  return {
    ...form,
    mounted() {
      form.state.mydata.memberId = ctx.member.record?.memberId ?? 0;
    },
  };
}
