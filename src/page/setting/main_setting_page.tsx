/*
 * Shows the settings rows together with the dialogs for logging out, switching account and
 * deleting the account. Rows that need an account appear only while signed in, and the bottom
 * button turns from logout into login otherwise. Each dialog is awaited, and its result decides
 * which controller method runs, so the sheets themselves change nothing about the account.
 */
import { useController } from '../../common/mixin/use_controller';
import { ModalBean } from '../../model/modal_bean';
import { CommonAppbar } from '../../widgets/common/common_appbar';
import { CustomButton } from '../../widgets/common/custom_button';
import { CommonModal } from '../../widgets/common_modal/common_modal';
import { useModalSheet } from '../../widgets/common_modal/modal_layer';
import { MainSettingController } from './controller/main_setting_mixin';
import { SettingRow } from './setting_row';
import './setting.css';

/**
 * Ties the sheet to its caller: CleanLoginSheet closes with this value and showCleanLogin compares
 * against it. Any other result leaves the account alone.
 */
const CANCEL_ACCOUNT = 'cancel';

function CleanLoginSheet() {
  // The handle can be missing, hence the optional calls below; without it both buttons do nothing.
  const sheet = useModalSheet();
  return (
    <div className="clean-sheet">
      <p className="clean-sheet__warning">注销账户后，您的所有个人数据将被清空！</p>
      <div className="clean-sheet__line" />
      <div className="clean-sheet__actions">
        <CustomButton
          text="取消"
          width={80}
          height={30}
          radius={15}
          fontSize={16}
          colors={['#020715', '#3a3d45']}
          onPressed={() => sheet?.close()}
        />
        <button type="button" className="clean-sheet__confirm" onClick={() => sheet?.close(CANCEL_ACCOUNT)}>
          注销
        </button>
      </div>
    </div>
  );
}

/** "/setting": the settings rows, and the ways to sign out. */
export default function MainSettingPage() {
  const controller = useController(() => new MainSettingController());
  const { loaded } = controller.state;
  // Read once per render, so the rows, the button label and showLogoutModal agree with each other
  // until the next render.
  const signedIn = controller.signedIn;

  const showLogoutModal = async () => {
    if (!signedIn) {
      controller.login();
      return;
    }
    // The result is compared by position: 0 is the heading, which is not clickable, 1 switches
    // account and 2 logs out.
    const index = await CommonModal.showModal([
      new ModalBean({ title: '确定退出帐号？', color: 0xff999999, isClick: false }),
      new ModalBean({
        title: '切换新账号',
        color: 0xffb3b3b3,
        isClick: true,
        // Switching runs from its own onTap, which is why index 1 has no branch after the dialog.
        onTap: () => void controller.switchAccount(),
      }),
      new ModalBean({ title: '退出登录', color: 0xffe84242, isClick: true }),
    ]);
    // Adding or reordering entries above means changing this number too.
    if (index === 2) await controller.logout();
  };
  const showCleanLogin = async () => {
    // The cancel button closes without a value, so the comparison fails and cleanAccount is not
    // called.
    if ((await CommonModal.showCustomModal<string>(<CleanLoginSheet />)) === CANCEL_ACCOUNT) {
      await controller.cleanAccount();
    }
  };
  // The numbers given to onTap belong to the rows, not to their visible positions: feedback is 2
  // even when the two rows above it are hidden. Nothing below the app bar is drawn until `loaded`
  // is set.
  return (
    <div className="setting-page">
      <CommonAppbar title="设置" />
      {loaded ? (
        <div className="setting-page__body">
          {signedIn && <SettingRow title="通知设置" onPressed={() => controller.onTap(0)} />}
          {signedIn && <SettingRow title="隐私设置" onPressed={() => controller.onTap(1)} />}
          <SettingRow title="意见反馈" onPressed={() => controller.onTap(2)} />
          <SettingRow title="关于我们" onPressed={() => controller.onTap(3)} />
          {signedIn && <SettingRow title="注销账户" onPressed={() => void showCleanLogin()} />}
          <button type="button" className="setting-page__logout" onClick={() => void showLogoutModal()}>
            {signedIn ? '退出登录' : '点击登录'}
          </button>
        </div>
      ) : null}
    </div>
  );
}
