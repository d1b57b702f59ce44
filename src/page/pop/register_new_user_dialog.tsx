/*
 * Shows the sign-up invitation as a pop-up with two ways out. A tap on the layer or the picture
 * only closes it, while the button closes it and then goes to the login, passing the main page
 * with index 0 along.
 */
import { Utils } from '../../common/utils/utils';
import { useClosePage } from '../../platform/page_stack';
import { RouteNames } from '../../router/route_names';
import newRegistBg from './images/i_new_regist_bg.svg';
import './pop.css';

/** "/registerNewDialog": an invitation to sign up. */
export default function RegisterNewUserDialog() {
  const close = useClosePage();
  const register = () => {
    close();
    Utils.jumpToLogin(RouteNames.mainPage, { params: { index: 0 } });
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the button closes the dialog
    // biome-ignore lint/a11y/useKeyWithClickEvents: touch-only target
    <div
      className="pop-layer pop-layer--50 register-new"
      data-testid="register-new-dialog"
      onClick={() => close()}
    >
      <div className="register-new__column">
        <img className="register-new__picture" src={newRegistBg} alt="新人专享" draggable={false} />
        <button
          type="button"
          className="register-new__button"
          onClick={(event) => {
            // Without this the click would bubble up to the layer, whose handler would call close
            // a second time after register already did.
            event.stopPropagation();
            register();
          }}
        >
          <span className="register-new__face">立即注册</span>
        </button>
      </div>
    </div>
  );
}
