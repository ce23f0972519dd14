import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { sendSms, verifySms } from '@/api/systemApp';
import { isPhoneNumber, phoneDigits } from '@/components/SmsCode/phoneNumber';
import { useSmsButton } from '@/components/SmsCode/useSmsButton';
import { answerAndReturn } from '@/components/Form/saveAnswer';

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

  function onSendCode(): void {
    if (state.disabledCode || ctx.fastTap.fastTap() || phoneIsWrong()) return;
    const phone = state.phone;
    sms.start();
    ctx.http({
      url: '/app/member/selectMemberPhone',
      method: 'GET',
      data: { memberPhone: phone },
      success(res) {
        if (res.code !== 0) {
          sms.release();
          ctx.ui.toast({ title: res.msg, icon: 'error' });
          return;
        }
        sendSms(ctx, phone, (sent) => {
          if (sent.code === 0) return;
          ctx.ui.toast({ title: sent.msg, icon: 'none', duration: 1500 });
          sms.release();
        });
      },
    });
  }

  function bangdingBtn(): void {
    if (ctx.fastTap.fastTap() || phoneIsWrong()) return;
    if (state.smscode === '') {
      ctx.ui.toast({ title: '请输入短信验证码', icon: 'none', duration: 2000 });
      return;
    }
    const phone = state.phone;
    verifySms(ctx, phone, state.smscode, (res) => {
      if (res.code !== 0) {
        ctx.ui.toast({ title: res.msg, icon: 'error' });
        return;
      }
      ctx.http({
        url: '/app/member/bindMemberPhone',
        method: 'GET',
        data: { memberPhone: phone },
        success: (bound) => answerAndReturn(ctx, bound, '绑定成功', 1000),
      });
    });
  }

  return {
    state,
    onSendCode,
    bangdingBtn,
    inputPhone: (text: string) => void (state.phone = phoneDigits(text)),
    inputCode: (text: string) => void (state.smscode = text),
    mounted() {
      const member = ctx.store.get('UserInfo');
      state.phone = (member && member.memberPhone) || '';
    },
  };
}
