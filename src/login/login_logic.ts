import { ref } from 'vue';
import { BaseController } from '@/common/base_controller';
import { returnToMain } from '@/common/return_to_main';
import { showCommonTipsDialog } from '@/controls/dialogs';
import { toast } from '@/framework';
import { UserInfo } from '@/model/user_info';
import { Api } from '@/network/api';
import { post } from '@/network/http_extension';
import type { ResponseData } from '@/network/result_data';
import { wechat, type WechatAuthResponse } from '@/platform/wechat';
import { bus } from '@/utils/event_bus_util';
import { LogUtil } from '@/utils/log_util';
import { oneAtATime } from '@/utils/one_at_a_time';
import { PeriodicTimer } from '@/utils/periodic_timer';
import { UserUtil } from '@/session/user_util';
import { agreementSpans } from '@/common/agreements';

export const CODE_TEXT = '获取验证码';
export const COUNTDOWN_SECONDS = 60;
export const WECHAT_GUARD_MS = 2000;
export const AGREED_REPEAT_DELAY_MS = 200;
export const WECHAT_SCOPE = 'snsapi_userinfo';
export const WECHAT_STATE = 'wechat_sdk_auth';

export interface LoginArgs {
  backRoute?: unknown;
}

export class LoginLogic extends BaseController {
  readonly phone = ref('');
  readonly smsCode = ref('');
  readonly seconds = ref(COUNTDOWN_SECONDS);
  readonly codeText = ref(CODE_TEXT);
  readonly canSendCode = ref(true);
  readonly isAgree = ref(false);
  isWechatLogging = false;
  backRoute = '';
  countdownTimer: PeriodicTimer | null = null;
  readonly specialCharPattern = /[$ ~`!@#%^&*()=+_{},.，。<>?/;:“”—-]/;
  private removeWechatListener: (() => void) | null = null;
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  /** A login succeeded: nothing more is sent while the page leaves. */
  private loggedIn = false;
  private closed = false;
  /** WeChat was asked to authorise and has not answered yet (at most for the guard's time). */
  private awaitingWechat: ReturnType<typeof setTimeout> | null = null;
  private cancelReturn: (() => void) | null = null;

  /** Double taps send one request: each operation holds until its reply. */
  readonly getCode = oneAtATime(() => this.sendCode());
  readonly goLogin = oneAtATime(() => this.phoneLogin());
  readonly wechatLogin = oneAtATime(() => this.askWechat());

  constructor(private readonly args?: LoginArgs) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const backRoute = this.args?.backRoute;
    if (typeof backRoute === 'string') this.backRoute = backRoute;
    this.removeWechatListener = wechat.onResponse((response) => this.onWechatResponse(response));
  }

  override onClose(): void {
    this.closed = true;
    this.cancelReturn?.();
    this.endWechatWait();
    this.removeWechatListener?.();
    this.removeWechatListener = null;
    this.countdownTimer?.cancel();
    this.countdownTimer = null;
    for (const t of this.timeouts) clearTimeout(t);
    this.timeouts.clear();
    super.onClose();
  }

  /** The first failing check's toast; true when the number passes. */
  private checkPhone(forLogin: boolean): boolean {
    const phone = this.phone.value;
    const empty = forLogin ? phone === '' || this.smsCode.value === '' : phone === '';
    const fault = empty
      ? forLogin
        ? '请输入手机号和验证码'
        : '输入手机号不能为空'
      : [...phone].length !== 11
        ? '输入手机号位数不正确'
        : this.specialCharPattern.test(phone)
          ? '不能输入特殊符号'
          : null;
    if (fault) toast.show(fault);
    return fault === null;
  }

  private async sendCode(): Promise<void> {
    if (!this.canSendCode.value || !this.checkPhone(false)) return;
    try {
      const reply = await post(Api.sendMobileCode, { mobile: this.phone.value });
      if (reply.isSuccess) {
        this.canSendCode.value = false;
        this._startTimer();
      } else {
        toast.show(reply.msg || '获取验证码失败');
      }
    } catch (err) {
      LogUtil.e(`获取验证码失败: ${String(err)}`);
    }
  }

  _startTimer(): void {
    toast.show('短信验证码已发送，请注意查收');
    this.countdownTimer?.cancel();
    // counted from the tick number, so a stalled page still ends the countdown on time
    this.countdownTimer = new PeriodicTimer(1000, (tick) => {
      if (tick > COUNTDOWN_SECONDS) {
        this.canSendCode.value = true;
        this.codeText.value = CODE_TEXT;
        this.seconds.value = COUNTDOWN_SECONDS;
        this.countdownTimer?.cancel();
        this.countdownTimer = null;
        return;
      }
      this.seconds.value = COUNTDOWN_SECONDS - tick;
      this.codeText.value = `${this.seconds.value}秒`;
    });
  }

  private async phoneLogin(): Promise<void> {
    if (this.loggedIn || !this.checkPhone(true)) return;
    if (!this.isAgree.value) {
      this.showAgreementDialog(() => void this.goLogin());
      return;
    }
    await this.login(() => post(Api.doMobileLogin, { mobile: this.phone.value, code: this.smsCode.value }));
  }

  private async askWechat(): Promise<void> {
    if (this.loggedIn || this.awaitingWechat !== null) return;
    if (!(await wechat.isInstalled().catch(() => false))) {
      toast.show('您尚未安装微信');
      return;
    }
    if (!this.isAgree.value) {
      this.showAgreementDialog(() => void this.wechatLogin());
      return;
    }
    // a second tap asks no second authorisation until the answer, or the guard's time, has come
    this.awaitingWechat = setTimeout(() => this.endWechatWait(), WECHAT_GUARD_MS);
    await wechat.authorize(WECHAT_SCOPE, WECHAT_STATE).catch((err: unknown) => {
      LogUtil.e(`wechat authorize failed: ${String(err)}`);
      this.endWechatWait();
    });
  }

  private endWechatWait(): void {
    if (this.awaitingWechat !== null) clearTimeout(this.awaitingWechat);
    this.awaitingWechat = null;
  }

  private onWechatResponse(response: WechatAuthResponse): void {
    this.endWechatWait();
    if (!response.code) {
      toast.error('微信授权失败');
      return;
    }
    if (this.isWechatLogging) return;
    this.isWechatLogging = true;
    this.later(WECHAT_GUARD_MS, () => (this.isWechatLogging = false));
    void this.doRealLogin(response.code);
  }

  async doRealLogin(code: string): Promise<void> {
    if (this.loggedIn) return;
    await this.login(() => post(Api.doWechatLogin, { code, isCheckCode: 1 }));
  }

  private async login(request: () => Promise<ResponseData>): Promise<void> {
    try {
      const reply = await request();
      if (!reply.isSuccess) {
        toast.show(reply.msg || '登录失败');
        return;
      }
      // a reply that is no user record throws here, before anything is saved
      const user = UserInfo.fromJson(reply.data);
      await UserUtil.saveToken(user.token);
      await UserUtil.saveUserInfo(user);
      this.finishLogin();
    } catch (err) {
      LogUtil.e(`登录失败: ${String(err)}`);
      toast.show('登录失败');
    }
  }

  /** The user is logged in; the page leaves unless it has already closed, then the reply goes nowhere. */
  finishLogin(): void {
    this.loggedIn = true;
    bus.emit('login', true);
    if (!this.closed) this.cancelReturn = returnToMain(this.backRoute !== '');
    toast.show('登录成功');
  }

  private showAgreementDialog(repeat: () => void): void {
    void showCommonTipsDialog({
      title: '温馨提示',
      content: [{ text: '请您阅读并同意\n' }, ...agreementSpans()],
      cancelText: '不同意',
      confirmText: '确认',
      onConfirm: (confirmed) => {
        if (!confirmed) return;
        this.isAgree.value = true;
        this.later(AGREED_REPEAT_DELAY_MS, repeat);
      },
    });
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timeouts.delete(t);
      run();
    }, ms);
    this.timeouts.add(t);
  }
}
