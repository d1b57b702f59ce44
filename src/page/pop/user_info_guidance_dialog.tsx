/*
 * Shows the personal-information guide, with the user agreement and the privacy policy as links
 * inside its text. Both links go through openAgreement, which pushes a page and does not close the
 * guide. Agreeing hands the close function to agree, so the guide goes when that calls it;
 * declining runs refuse, which is not handed the close function.
 */
import { Utils } from '../../common/utils/utils';
import { Settings } from '../../config/settings';
import { REFUSE_BACK, useBackGuard, useClosePage } from '../../platform/page_stack';
import { RouteNames } from '../../router/route_names';
import { CustomButton } from '../../widgets/common/custom_button';
import { agree, refuse } from './controller/user_info_guidance_mixin';
import './pop.css';

/**
 * Appended directly to Settings.shareHost, so this path and the next keep their leading slash and
 * the host must not end in one.
 */
export const AGREEMENT_PATH = '/app/agreement.html';
export const PRIVACY_POLICY_PATH = '/app/privacypolicy.html';

/** The body after the two links: six headed items, each after an empty line. */
export const GUIDANCE_TEXTS: readonly string[] = [
  '请您充分了解在使用本软件过程中我们可能收集、使用或共享您的个人信息的情形，希望您着重关注：',
  '\n',
  '\n1.相机/相册权限',
  '\n为您提供发布内容、相机拍摄、图片修改、头像设置等服务时获取。',
  '\n',
  '\n2.消息通知',
  '\n为了及时通知您关注的好友动态信息、系统消息、点赞评论等通知内容时获取。',
  '\n',
  '\n3.位置信息',
  '\n为您提供本地相关内容时获取。',
  '\n',
  '\n4.设备信息',
  '\n为保障您安全使用app，使用设备识别码进行统计、账户安全封控及推送服务等。',
  '\n',
  '\n5.存储权限',
  '\n为了保存图片、上传图文及视频内容、存草稿箱等功能。',
  '\n',
  '\n6.麦克风权限',
  '\n当您录制视频时会获取您的麦克风权限。',
  '\n',
];

/** Opens the user agreement (type 0) or the privacy policy (type 1) over the dialog. */
export function openAgreement(type: 0 | 1): void {
  const path = type === 0 ? AGREEMENT_PATH : PRIVACY_POLICY_PATH;
  Utils.pushPage(RouteNames.protocolPrivacy, { params: { type, url: `${Settings.shareHost}${path}` } });
}

/** "/userInfoGuidanceDialog": the first-run personal-information guide. Only agreeing or quitting leaves it. */
export default function UserInfoGuidanceDialog() {
  const close = useClosePage();
  // Refused without condition: otherwise the system back could dismiss the guide with neither
  // agree nor refuse having run.
  useBackGuard(REFUSE_BACK);
  // The body's line breaks are newline characters, which HTML collapses into spaces unless the
  // style of guidance__body preserves them. The texts are joined with no separator, so a lone "\n"
  // entry followed by one that starts with "\n" makes the empty line before a heading.
  return (
    <div className="pop-layer pop-layer--60 guidance" data-testid="user-info-guidance-dialog">
      <div className="guidance__card" role="dialog" aria-modal="true" aria-labelledby="guidance-title">
        <h2 id="guidance-title" className="guidance__title">
          个人信息保护指引
        </h2>
        <div className="guidance__welcome">欢迎使用锦衫集！</div>
        <div className="guidance__body">
          我们深知个人信息对您的重要性，我们将通过
          <button type="button" className="guidance__link" onClick={() => openAgreement(0)}>
            《用户协议》
          </button>
          和
          <button type="button" className="guidance__link" onClick={() => openAgreement(1)}>
            《隐私政策》
          </button>
          帮助您了解我们提供的服务，并将尽全力不断完善技术和安全管理，保护您的个人信息。
          {'\n'}
          {GUIDANCE_TEXTS.join('')}
        </div>
        <div className="guidance__agree">
          <CustomButton
            text="同意"
            height={40}
            marginLeft={20}
            marginRight={20}
            radius={20}
            fontSize={16}
            colors={['#020715', '#020715']}
            onPressed={() => agree(() => close())}
          />
        </div>
        <button type="button" className="guidance__refuse" onClick={refuse}>
          不同意
        </button>
      </div>
    </div>
  );
}
