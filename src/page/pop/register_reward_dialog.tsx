/*
 * Draws the new user's reward over a bubble animation and offers a way on to the daily tasks. A
 * controller built from the given user holds the bubbles, their random source and the user handed
 * on, and its tick goes to the bubble layer at each render. A tap on the layer and the button both
 * close with an empty string as result; the button then pushes the task page too.
 */
import { useController } from '../../common/mixin/use_controller';
import { Utils } from '../../common/utils/utils';
import { Settings } from '../../config/settings';
import type { User } from '../../model/user';
import { useClosePage } from '../../platform/page_stack';
import { RouteNames } from '../../router/route_names';
import { BubbleLayer } from '../../widgets/bubble/bubble_layer';
import { CustomButton } from '../../widgets/common/custom_button';
import { _RegisterRewardState } from './controller/register_reward_mixin';
import './pop.css';
import { NetworkImage } from '../../widgets/network_image/network_image';

/** The fixed reward picture, beside the upload folders of the object-storage bucket. */
export function registerCoinImageUrl(): string {
  // The ".." climbs from the base's last slash, so a base path of /b/image/ gives
  // /b/template/register_coin.png. Without the trailing slash, /b/image would give
  // /template/register_coin.png.
  return new URL('../template/register_coin.png', Settings.publicBase('image')).href;
}

export interface RegisterRewardDialogProps {
  user?: User;
}

/** "/registerRewardDialog": the new user's credits reward over drifting bubbles. */
export default function RegisterRewardDialog({ user }: RegisterRewardDialogProps) {
  const close = useClosePage();
  const state = useController(() => new _RegisterRewardState(user));
  const { tick } = state.state;
  const toDailyTask = () => {
    // Closing is asked for first, so the task page is not pushed on top of a reward dialog that is
    // still open.
    close('');
    Utils.pushPage(RouteNames.dailyTask, { params: { user: state.user } });
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: any tap outside the button closes the dialog
    // biome-ignore lint/a11y/useKeyWithClickEvents: touch-only target
    <div
      className="pop-layer pop-layer--30 register-reward"
      data-testid="register-reward-dialog"
      onClick={() => close('')}
    >
      <div className="register-reward__area">
        <BubbleLayer bubbles={state.bubbles} random={state.random} tick={tick} />
        <div className="register-reward__content">
          <NetworkImage
            src={registerCoinImageUrl()}
            width={200}
            height={120}
            placeholder={false}
            alt="注册奖励"
          />
          <div className="register-reward__gap" />
          <CustomButton
            text="签到再+1锦币"
            width={87}
            height={21}
            padding="0 0 2px"
            radius={11}
            fontSize={10}
            colors={['#020715', '#020715']}
            onPressed={toDailyTask}
          />
        </div>
      </div>
    </div>
  );
}
