import type { AppContext } from '@/app/context';
import { routeUrl } from '@/app/paths';
import { usePagedList } from '@/components/PagedList/usePagedList';
import type { AddressRecord } from '@/wire/address';

export const ADD_ADDRESS = routeUrl('pages/index/addresslist/addAddress/addAddress');
export const DEFAULT_ADDRESS = 2;

/** An address in one line: the parts joined without separators. */
export const addressLine = (a: Pick<AddressRecord, 'province' | 'city' | 'district' | 'addressDetails'>) =>
  `${a.province}${a.city}${a.district}${a.addressDetails}`;

/** The name-and-phone line: name, a blank, an em space, the phone. */
export const namePhoneLine = (a: Pick<AddressRecord, 'memberName' | 'memberPhone'>) =>
  `${a.memberName} \u2003${a.memberPhone}`;

/** The member's address book: choose one for the order, delete, edit, make default, add. */
export function createAddresslist(ctx: AppContext) {
  let quiet = false;

  // only the first page: the book shows ten addresses at most and asks for nothing more
  const list = usePagedList<AddressRecord>({
    ctx,
    request: (_pageNum, pageSize) =>
      ctx.call(
        'POST /app/memberAddress/select',
        { memberId: ctx.member.record?.memberId ?? '', pageNum: 1, pageSize },
        'silent',
      ),
    emptyBy: (_page, held) => held.length,
    footerFrom: null,
    showOnRequest: true,
    beforeLoad: () => {
      if (!quiet) ctx.ui.showLoading({ title: '加载中' });
    },
    onSettled: () => ctx.ui.hideLoading(),
  });

  /** "0" loads without the loading indicator. */
  function loaddata(arg?: string): void {
    quiet = arg === '0';
    list.reload();
  }

  function selectaddress(address: AddressRecord): void {
    ctx.store.set('selectaddress', { ...address });
    ctx.nav.navigateBack();
  }

  async function deleteaddress(address: AddressRecord): Promise<void> {
    const answer = await ctx.ui.modal({ title: '警告', content: '是否确定要删除这条数据' });
    if (!answer.confirm) return;
    const fields = { memberAddressId: address.memberAddressId };
    const deleted = await ctx.call('GET /app/memberAddress/delete', fields, 'silent');
    if (deleted.outcome !== 'ok') return;
    // a deleted address cannot stay chosen: the next order would be refused for it
    const chosen = ctx.store.get('selectaddress');
    if (chosen && chosen.memberAddressId === address.memberAddressId) ctx.store.remove('selectaddress');
    ctx.ui.toast({ title: '删除成功', icon: 'success' });
    loaddata('0');
  }

  async function handleChange(address: AddressRecord, on: boolean): Promise<void> {
    // switching off sends nothing: the next load shows the server's default again
    if (!on) return;
    const fields = { memberAddressId: address.memberAddressId };
    const made = await ctx.call(
      'GET /app/memberAddress/updateDefaultStatusByMemberAddressId',
      fields,
      'silent',
    );
    if (made.outcome !== 'ok') return;
    list.state.mydata = [];
    loaddata();
  }

  return {
    list,
    loaddata,
    selectaddress,
    deleteaddress,
    handleChange,
    isDefault: (a: AddressRecord) => a.defaultStatus === DEFAULT_ADDRESS,
    addressLine,
    namePhoneLine,
    goeditorAddress: (address: AddressRecord) =>
      ctx.nav.navigateTo(
        routeUrl('pages/index/addresslist/editorAddress/editorAddress', {
          addressinfo: JSON.stringify(address),
        }),
      ),
    goAdd: () => ctx.nav.navigateTo(ADD_ADDRESS),
    back: () => ctx.nav.navigateBack(),

    onShow: () => loaddata(),
    onPullDownRefresh: () => {
      quiet = false;
      list.onPullDownRefresh();
    },
  };
}
