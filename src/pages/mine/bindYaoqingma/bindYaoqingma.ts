import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { limitChars } from '@/components/Form/textLimit';
import { answerAndReturn } from '@/components/Form/saveAnswer';

export const CODE_MAX = 7;

/** Binding an inviter afterwards, by the inviter's invitation code. */
export function createBindYaoqingma(ctx: AppContext) {
  const state = reactive({ memberQrCode: '' });

  function bangdingBtn(): void {
    if (state.memberQrCode === '') {
      ctx.ui.toast({ title: '请输入邀请码', icon: 'none', duration: 2000 });
      return;
    }
    ctx.http({
      url: '/app/member/bindMemberParent',
      method: 'GET',
      data: { memberQrCode: state.memberQrCode },
      success: (res) => answerAndReturn(ctx, res, '绑定成功'),
    });
  }

  return {
    state,
    bangdingBtn,
    input: (text: string) => void (state.memberQrCode = limitChars(text, CODE_MAX)),
  };
}
