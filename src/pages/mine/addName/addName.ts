import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { limitChars } from '@/components/Form/textLimit';
import { storedProfile, updateProfile } from '@/api/member';
import { answerAndReturn, saveRefusal } from '@/components/Form/saveAnswer';

export const NAME_MAX = 6;

/** The nickname editor. */
export function createAddName(ctx: AppContext) {
  const state = reactive({ memberName: '' });

  async function bangdingBtn(): Promise<void> {
    if (state.memberName === '') {
      ctx.ui.toast({ title: '请输入昵称', icon: 'none', duration: 2000 });
      return;
    }
    const { memberTx } = storedProfile(ctx);
    const answer = await updateProfile(ctx, { memberName: state.memberName, memberTx }, saveRefusal());
    answerAndReturn(ctx, answer, '修改成功');
  }

  return {
    state,
    bangdingBtn,
    input: (text: string) => void (state.memberName = limitChars(text, NAME_MAX)),
    onLoad() {
      state.memberName = limitChars(storedProfile(ctx).memberName, NAME_MAX);
    },
  };
}
