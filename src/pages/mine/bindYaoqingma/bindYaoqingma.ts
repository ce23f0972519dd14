import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { limitChars } from '@/components/Form/textLimit';
import { answerAndReturn, saveRefusal } from '@/components/Form/saveAnswer';

export const CODE_MAX = 7;

/** Binding an inviter afterwards, by the inviter's invitation code. */
export function createBindYaoqingma(ctx: AppContext) {
  const state = reactive({ memberQrCode: '' });

  async function bangdingBtn(): Promise<void> {
    if (state.memberQrCode === '') {
      ctx.ui.toast({ title: '请输入邀请码', icon: 'none', duration: 2000 });
      return;
    }
    const fields = { memberQrCode: state.memberQrCode };
    answerAndReturn(
      ctx,
      await ctx.call('GET /app/member/bindMemberParent', fields, saveRefusal()),
      '绑定成功',
    );
  }

  return {
    state,
    bangdingBtn,
    input: (text: string) => void (state.memberQrCode = limitChars(text, CODE_MAX)),
  };
}
