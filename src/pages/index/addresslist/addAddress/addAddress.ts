import type { AppContext } from '@/app/context';
import { useAddressForm } from '@/components/AddressForm/addressForm';

/** A new delivery address for the signed-in member. */
export function createAddAddress(ctx: AppContext) {
  const form = useAddressForm(ctx, {
    endpoint: '/app/memberAddress/add',
    successText: '地址新增成功',
    municipalityRule: true,
  });
  return {
    ...form,
    mounted() {
      const member = ctx.store.get('UserInfo');
      form.state.mydata.memberId = member ? member.memberId : 0;
    },
  };
}
