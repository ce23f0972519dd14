import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { isPhoneNumber, PHONE_LENGTH, phoneDigits } from '@/components/SmsCode/phoneNumber';
import { useSmsButton } from '@/components/SmsCode/useSmsButton';
import { finishSignIn, SIGNING_IN } from '@/api/memberLogin';
import { HOME_TAB } from '@/app/paths';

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

  // the number is being checked: the button locks only once it passes, and a tap meanwhile would send two codes
  let checking = false;
  let signingIn = false;

  const hint = (title: string, duration: number) => ctx.ui.toast({ title, icon: 'none', duration });

  // a refused picture says nothing: the member taps it for another
  async function loadImageCard(): Promise<void> {
    const answer = await ctx.call('GET /app/member/vcode', {}, 'silent');
    // a code 0 without its picture leaves the tap-to-reload one
    if (answer.outcome !== 'ok' || !answer.data) return;
    state.ImageCodeUrl = answer.data.imageBase64;
    state.codeId = answer.data.codeId;
  }

  /** Keeps the digits typed; a full number puts the keyboard away. */
  function onPhoneInput(value: string): void {
    state.phone = phoneDigits(value);
    if (state.phone.length === PHONE_LENGTH) ctx.services.opener.hideKeyboard();
  }

  async function sendVerificationCode(): Promise<void> {
    const fields = { codeId: state.codeId, memberPhone: state.phone, validateCode: state.validateCode };
    const answer = await ctx.call('POST /app/member/click_sendVerificationCode', fields, { duration: 1500 });
    // no code went out: the button is free for another try at once, not after the countdown
    if (answer.outcome !== 'ok') sms.release();
  }

  async function onSendCode(): Promise<void> {
    if (checking || state.disabledCode || ctx.fastTap.fastTap()) return;
    if (!isPhoneNumber(state.phone)) return hint('请输入正确的手机号', 1000);
    if (state.validateCode === '') return hint('请输入图片验证码', 1000);
    checking = true;
    const answer = await ctx.call(
      'GET /app/member/selectMemberPhone2',
      { memberPhone: state.phone },
      'silent',
    );
    checking = false;
    if (answer.outcome === 'refused')
      ctx.ui.toast({ title: '该手机号未绑定', icon: 'error', duration: 1200 });
    if (answer.outcome !== 'ok') return;
    sms.start();
    await sendVerificationCode();
  }

  /** The first check that fails names what is missing; the image code is checked but not sent. */
  function firstProblem(): string | null {
    if (!isPhoneNumber(state.phone)) return '请输入正确的手机号';
    if (state.validateCode === '') return '请输入图片验证码';
    if (state.smscode === '') return '请输入短信验证码';
    if (!state.isChecked) return '请勾选服务协议';
    return null;
  }

  async function onNextClick(): Promise<void> {
    if (signingIn || ctx.fastTap.fastTap()) return;
    const problem = firstProblem();
    if (problem) return hint(problem, 2000);
    signingIn = true;
    ctx.ui.showLoading({ title: SIGNING_IN });
    const fields = { memberPhone: state.phone, smscode: state.smscode };
    const answer = await ctx.call('POST /app/member/memberPhoneLogin', fields, 'silent');
    await finishSignIn(ctx, answer, () => ctx.nav.switchTab(HOME_TAB));
    // held until the member record has come too: a tap meanwhile would sign in twice
    signingIn = false;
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
    onLoad: () => void loadImageCard(),
  };
}
