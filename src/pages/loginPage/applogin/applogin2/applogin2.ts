import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { isPhoneNumber } from '@/components/SmsCode/phoneNumber';
import { useSmsButton } from '@/components/SmsCode/useSmsButton';
import { finishSignIn, refuseSignIn, SIGNING_IN } from '@/api/memberLogin';
import { HOME_TAB } from '@/app/paths';
import type { ImageCode, SignInAnswer } from '@/wire/member';

const PHONE_LENGTH = 11;

/** The phone sign-in screen: a bound phone number, an image check code and an SMS code. */
export function createApplogin2(ctx: AppContext) {
  const sms = useSmsButton(ctx.clock, (seconds) => `${seconds}秒后重发`);
  const state = reactive({
    phone: '',
    validateCode: '',
    ImageCodeUrl: '',
    codeId: '',
    smscode: '',
    codeText: sms.codeText,
    disabledCode: sms.disabledCode,
    isChecked: false,
    isxuzhishow: false,
  });

  const hint = (title: string, duration: number) => ctx.ui.toast({ title, icon: 'none', duration });

  function loadImageCard(): void {
    ctx.http<ImageCode>({
      url: '/app/member/vcode',
      method: 'GET',
      success(res) {
        // a code 0 without its picture leaves the tap-to-reload one
        if (res.code !== 0 || !res.data) return;
        state.ImageCodeUrl = res.data.imageBase64;
        state.codeId = res.data.codeId;
      },
    });
  }

  /** Keeps the digits typed; a full number puts the keyboard away. */
  function onPhoneInput(value: string): void {
    state.phone = value.replace(/\D/g, '').slice(0, PHONE_LENGTH);
    if (state.phone.length === PHONE_LENGTH) ctx.services.opener.hideKeyboard();
  }

  function sendVerificationCode(): void {
    ctx.http({
      url: '/app/member/click_sendVerificationCode',
      method: 'POST',
      data: { codeId: state.codeId, memberPhone: state.phone, validateCode: state.validateCode },
      success(res) {
        if (res.code === 0) return;
        hint(res.msg, 1500);
        sms.release();
      },
    });
  }

  function onSendCode(): void {
    if (state.disabledCode || ctx.fastTap.fastTap()) return;
    if (!isPhoneNumber(state.phone)) return hint('请输入正确的手机号', 1000);
    if (state.validateCode === '') return hint('请输入图片验证码', 1000);
    ctx.http({
      url: '/app/member/selectMemberPhone2',
      method: 'GET',
      data: { memberPhone: state.phone },
      success(res) {
        if (res.code !== 0) {
          ctx.ui.toast({ title: '该手机号未绑定', icon: 'error', duration: 1200 });
          return;
        }
        sms.start();
        sendVerificationCode();
      },
    });
  }

  /** The first check that fails names what is missing; the image code is checked but not sent. */
  function firstProblem(): string | null {
    if (!isPhoneNumber(state.phone)) return '请输入正确的手机号';
    if (state.validateCode === '') return '请输入图片验证码';
    if (state.smscode === '') return '请输入短信验证码';
    if (!state.isChecked) return '请勾选服务协议';
    return null;
  }

  function onNextClick(): void {
    if (ctx.fastTap.fastTap()) return;
    const problem = firstProblem();
    if (problem) return hint(problem, 2000);
    ctx.ui.showLoading({ title: SIGNING_IN });
    ctx.http<SignInAnswer>({
      url: '/app/member/memberPhoneLogin',
      method: 'POST',
      data: { memberPhone: state.phone, smscode: state.smscode },
      success(res) {
        if (res.code !== 0) return refuseSignIn(ctx, res.msg);
        finishSignIn(ctx, res.data.token, () => ctx.nav.switchTab(HOME_TAB));
      },
      fail: () => ctx.ui.hideLoading(),
    });
  }

  return {
    state,
    loadImageCard,
    onPhoneInput,
    clearPhone: () => void (state.phone = ''),
    onSendCode,
    onNextClick,
    CheckboxChange: () => void (state.isChecked = !state.isChecked),
    openysxybox: () => void (state.isxuzhishow = true),
    closeConsent: () => void (state.isxuzhishow = false),
    goBack: () => ctx.nav.navigateBack(),
    onLoad: loadImageCard,
  };
}
