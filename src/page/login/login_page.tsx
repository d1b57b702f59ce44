/*
 * Renders the sign-in form and passes what the user does to a LoginController, which holds the
 * state and does the checks, requests and navigation. Typed text goes through the formatters to
 * the controller and comes back as the fields' text, so the page keeps no state of its own. The
 * code button, the login button and the tick each start an async controller method whose promise
 * is dropped, since results reach the user as state changes, toasts or a page change. The
 * agreement links bypass the controller and push a page directly.
 */
import type { PointerEvent } from 'react';
import { useController } from '../../common/mixin/use_controller';
import { Utils } from '../../common/utils/utils';
import { Settings } from '../../config/settings';
import { useHostLifecycle } from '../../platform/host_lifecycle';
import { RouteNames } from '../../router/route_names';
import { AssetImage } from '../../widgets/common/app_images';
import { CommonAppbar } from '../../widgets/common/common_appbar';
import { CustomButton } from '../../widgets/common/custom_button';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '../../widgets/common/input_formatters';
import { InputType, InputWidget } from '../../widgets/common/input_widget';
import { LoginController } from './controller/login_mixin';
import './login_page.css';

export const PROTOCOL_PRIVACY = RouteNames.protocolPrivacy;
/**
 * Both paths are appended straight to Settings.shareHost, so they need their leading slash.
 */
export const AGREEMENT_PAGE = '/app/agreement.html';
export const PRIVACY_POLICY_PAGE = '/app/privacypolicy.html';

/**
 * Order matters: digits are picked out first and the length is cut afterwards, so separators in a
 * pasted number don't use up the 11 places. For example, "138-0001-00019" becomes "13800010001".
 */
const PHONE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(11)];
const CODE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(4)];

export interface LoginPageProps {
  /** The page to show after a successful login. */
  routerPath?: string;
}

/** A gap that follows the screen height, as the 1624-high design has it. */
function heightGap(designUnits: number) {
  // On a screen 812 pixels high, half the design height, heightGap(64) comes to 32 pixels. Without
  // flexShrink 0, a flex column short of room could squeeze the gap.
  return <div style={{ height: `calc(100vh * ${designUnits} / 1624)`, flexShrink: 0 }} />;
}

/**
 * The type both selects the address and travels with it to the opened page: 0 is the user
 * agreement, 1 the privacy policy.
 */
function openAgreement(type: 0 | 1): void {
  const url = Settings.shareHost + (type === 0 ? AGREEMENT_PAGE : PRIVACY_POLICY_PAGE);
  Utils.pushPage(PROTOCOL_PRIVACY, { params: { type, url } });
}

/** Lifting a finger outside a field closes the keyboard. */
function dropFocus(event: PointerEvent<HTMLDivElement>): void {
  const target = event.target as HTMLElement;
  // Using closest also covers a target nested inside a field. Buttons count as outside, so
  // pressing one of them takes the focus from the field as well.
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  // The active element can be null or something other than an HTML element, so it is narrowed
  // before blur is called.
  if (active instanceof HTMLElement) active.blur();
}

/** Sign-in by phone number and verification code. */
export default function LoginPage({ routerPath }: LoginPageProps) {
  // A missing routerPath becomes null. After a successful login the controller then closes this
  // page with the result true, unless the account is new and goes to the first-run page.
  const controller = useController(() => new LoginController(routerPath ?? null));
  const { phone, captcha, isAgree, codeButtonText } = controller.state;
  useHostLifecycle();

  // No button is disabled here; the controller turns down unwanted taps itself. A code request is
  // ignored while the label shows the seconds left, and a second login tap while one is under way.
  return (
    <div className="login-page" onPointerUp={dropFocus}>
      <CommonAppbar title="" />
      <div className="login-page__scroll">
        <div className="login-page__column">
          {heightGap(64)}
          <AssetImage
            name="images/logo.png"
            width={112}
            height={112}
            alt="锦衫集"
            className="login-page__logo"
          />
          {heightGap(110)}
          <InputWidget
            inputType={InputType.UserName}
            hint="请输入手机号"
            text={phone}
            inputFormatters={PHONE_FORMATTERS}
            inputMode="numeric"
            autoComplete="tel"
            onChanged={(text) => controller.onPhoneChanged(text)}
          />
          {heightGap(40)}
          <div className="login-page__code">
            <InputWidget
              inputType={InputType.Custom}
              imgPath="images/icon_verify.png"
              hint="请输入验证码"
              text={captcha}
              inputFormatters={CODE_FORMATTERS}
              inputMode="numeric"
              autoComplete="one-time-code"
              onChanged={(text) => controller.onCaptchaChanged(text)}
            />
            <button
              type="button"
              className="login-page__code-button"
              onClick={() => void controller.sendMsgAction()}
            >
              {codeButtonText}
            </button>
          </div>
          <div style={{ height: 92, flexShrink: 0 }} />
          <CustomButton
            text="登 录"
            height={44}
            radius={22}
            fontSize={20}
            colors={['#020715', '#020715']}
            textColor="#ffffff"
            onPressed={() => void controller.loginAction()}
          />
          <div style={{ height: 8, flexShrink: 0 }} />
          <div className="login-page__agreement">
            <button
              type="button"
              className="login-page__tick"
              aria-pressed={isAgree}
              aria-label="同意用户协议和隐私政策"
              onClick={() => void controller.agreeProtocolPrivacy()}
            >
              <AssetImage
                name={isAgree ? 'images/i_check.png' : 'images/i_uncheck.png'}
                width={16}
                height={16}
              />
            </button>
            <p className="login-page__terms">
              <span className="login-page__grey">阅读并同意</span>
              <button type="button" className="login-page__link" onClick={() => openAgreement(0)}>
                《用户协议》
              </button>
              <span className="login-page__grey">和</span>
              <button type="button" className="login-page__link" onClick={() => openAgreement(1)}>
                《隐私政策》
              </button>
            </p>
          </div>
        </div>
      </div>
    </div>
  );
}
