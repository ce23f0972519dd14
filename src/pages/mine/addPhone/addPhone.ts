import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { sendSms, verifySms } from '@/api/systemApp';
import { isPhoneNumber, phoneDigits } from '@/components/SmsCode/phoneNumber';
import { useSmsButton } from '@/components/SmsCode/useSmsButton';
import { answerAndReturn, saveRefusal } from '@/components/Form/saveAnswer';

/** Binding the member's phone number, proved by an SMS code; it then allows the phone sign-in. */
export function createAddPhone(ctx: AppContext) {
  const sms = useSmsButton(ctx.clock, (seconds) => `${seconds}秒重新发送`);
  const state = reactive({
    phone: '',
    smscode: '',
    codeText: sms.codeText,
    disabledCode: sms.disabledCode,
  });

  function phoneIsWrong(): boolean {
    if (isPhoneNumber(state.phone)) return false;
    ctx.ui.toast({ title: '请输入正确的手机号', icon: 'none', duration: 1000 });
    return true;
  }

  async function onSendCode(): Promise<void> {
    if (state.disabledCode || ctx.fastTap.fastTap() || phoneIsWrong()) return;
    const phone = state.phone;
    sms.start();
    const free = await ctx.call(
      'GET /app/member/selectMemberPhone',
      { memberPhone: phone },
      { icon: 'error' },
    );
    // the button counts down only while a code is on its way
    const sent = free.outcome === 'ok' ? await sendSms(ctx, phone, { duration: 1500 }) : free;
    if (sent.outcome !== 'ok') sms.release();
  }

  async function bangdingBtn(): Promise<void> {
    if (ctx.fastTap.fastTap() || phoneIsWrong()) return;
    if (state.smscode === '') {
      ctx.ui.toast({ title: '请输入短信验证码', icon: 'none', duration: 2000 });
      return;
    }
    const phone = state.phone;
    const verified = await verifySms(ctx, phone, state.smscode, { icon: 'error' });
    if (verified.outcome !== 'ok') return;
    const bound = await ctx.call(
      'GET /app/member/bindMemberPhone',
      { memberPhone: phone },
      saveRefusal(1000),
    );
    answerAndReturn(ctx, bound, '绑定成功');
  }

  return {
    state,
    onSendCode,
    bangdingBtn,
    inputPhone: (text: string) => void (state.phone = phoneDigits(text)),
    inputCode: (text: string) => void (state.smscode = text),
    mounted() {
      state.phone = ctx.member.record?.memberPhone || '';
    },
  };
}
