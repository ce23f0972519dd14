import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { sendSms, verifySms } from '@/api/systemApp';
import { answerAndReturn, saveRefusal } from '@/components/Form/saveAnswer';
import { limitChars } from '@/components/Form/textLimit';
import { isPhoneNumber, phoneDigits } from '@/components/SmsCode/phoneNumber';
import { useSmsButton } from '@/components/SmsCode/useSmsButton';

export const NAME_MAX = 11;

/** The Alipay account withdrawals go to: the legal name and the account's phone number, proved by an SMS code. */
export function createAddZfbNum(ctx: AppContext) {
  const sms = useSmsButton(ctx.clock, (seconds) => `${seconds}秒重新发送`);
  const state = reactive({
    zfbName: '',
    zfbAccount: '',
    smscode: '',
    codeText: sms.codeText,
    disabledCode: sms.disabledCode,
  });

  // the tap guard alone lets a slow verification be followed by a second binding of the same code
  let binding = false;

  function phoneIsWrong(): boolean {
    if (isPhoneNumber(state.zfbAccount)) return false;
    ctx.ui.toast({ title: '请输入正确的手机号', icon: 'none', duration: 1000 });
    return true;
  }

  async function onSendCode(): Promise<void> {
    if (state.disabledCode || ctx.fastTap.fastTap() || phoneIsWrong()) return;
    sms.start();
    const sent = await sendSms(ctx, state.zfbAccount, { duration: 1500 });
    if (sent.outcome !== 'ok') sms.release();
  }

  async function bangdingBtn(): Promise<void> {
    if (binding || ctx.fastTap.fastTap()) return;
    if (state.zfbName.trim() === '') {
      ctx.ui.toast({ title: '请输入真实姓名', icon: 'none', duration: 2000 });
      return;
    }
    if (phoneIsWrong()) return;
    if (state.smscode === '') {
      ctx.ui.toast({ title: '请输入短信验证码', icon: 'none', duration: 2000 });
      return;
    }
    binding = true;
    const account = { zfbName: state.zfbName, zfbAccount: state.zfbAccount };
    const verified = await verifySms(ctx, account.zfbAccount, state.smscode, { icon: 'error' });
    const bound =
      verified.outcome === 'ok'
        ? await ctx.call('POST /app/member/bindAliPayNamePhone', account, saveRefusal(1000))
        : verified;
    // a bound account stays locked against a second binding while the screen closes
    if (bound.outcome !== 'ok') binding = false;
    answerAndReturn(ctx, bound, '绑定成功');
  }

  return {
    state,
    onSendCode,
    bangdingBtn,
    inputName: (text: string) => void (state.zfbName = limitChars(text, NAME_MAX)),
    inputAccount: (text: string) => void (state.zfbAccount = phoneDigits(text)),
    inputCode: (text: string) => void (state.smscode = text),
    mounted() {
      const member = ctx.member.record;
      if (!member) return;
      state.zfbName = member.zfbName || '';
      state.zfbAccount = member.zfbAccount || '';
    },
  };
}
