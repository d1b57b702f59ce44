/*
 * Shows the form for reporting a user and leaves the rules of sending to its controller. The
 * reason comes from a modal sheet, the description from the text area and the pictures from the
 * album; each goes into the controller's state, and the page redraws from there. Uploads run while
 * the form is still being filled in, so the page shows a mark for each picture and words the
 * submit button by what is being waited for.
 */
import { useController } from '../../../common/mixin/use_controller';
import { AssetImage } from '../../../widgets/common/app_images';
import { CommonAppbar } from '../../../widgets/common/common_appbar';
import { CustomButton } from '../../../widgets/common/custom_button';
import { SelectArrowItem } from '../../../widgets/common/select_items';
import { CommonModal } from '../../../widgets/common_modal/common_modal';
import { TextAreaInput } from '../../../widgets/input/textarea_input';
import { SelectUploadImage } from '../../../widgets/media_tile/select_upload_image';
import '../main/widget/profile_images';
import { dropFocus } from '../../../widgets/common/drop_focus';
import { INFORM_REASONS, UserInformController } from './controller/user_inform_mixin';
import './user_inform.css';

/**
 * Answers through close: a tapped row gives its text, the back arrow gives undefined. The row's
 * text is also the value sent in the report, so rewording an entry of INFORM_REASONS changes the
 * data and not just the label.
 */
function ReasonSheet({ close }: { close: (reason?: string) => void }) {
  return (
    <div className="inform-sheet" data-testid="inform-reasons">
      <div className="inform-sheet__head">
        <button type="button" className="inform-sheet__back" aria-label="返回" onClick={() => close()}>
          <AssetImage name="images/i_arrow_forward_black.png" width={10} height={18} />
        </button>
        <span className="inform-sheet__title">举报场景</span>
      </div>
      <div className="inform-sheet__note">请选择具体的举报内容场景，可有效的提高举报率</div>
      {INFORM_REASONS.map((reason) => (
        <SelectArrowItem
          key={reason}
          title={reason}
          titleStyle={{ fontSize: 13 }}
          onPressed={() => close(reason)}
        />
      ))}
    </div>
  );
}

/**
 * The uid may be left out; the report then goes out with a null itemid.
 */
export interface UserInfromProps {
  uid?: number;
}

/** "/userInfrom": reporting a user with a reason, a description and screenshots. */
export default function UserInfrom({ uid }: UserInfromProps) {
  const controller = useController(() => new UserInformController(uid));
  const { classify, mediaList, uploads, sending } = controller.state;
  const chooseReason = async () => {
    const reason = await CommonModal.showCustomModal<string>((close) => <ReasonSheet close={close} />);
    // Closing the sheet without a choice leaves the earlier reason in place.
    if (reason !== undefined) controller.chooseReason(reason);
  };
  // Failed uploads do not count as waiting. The mark changes the button only once a report is
  // being sent: with one of three pictures still uploading, a tap on "提交" shows "图片上传中...", then
  // "提交中..." when that picture is done or has failed.
  const waiting = uploads.some((u) => u.mark === 'uploading');
  // Pictures and marks are matched by position, which works because the controller sets both lists
  // in one step. The submit button stays tappable while sending; the controller ignores the extra
  // taps, so one report goes out at a time.
  return (
    <div className="user-inform" onPointerUp={dropFocus} data-testid="user-inform">
      <CommonAppbar title="用户举报" isBootomLine />
      <div className="user-inform__body">
        <button type="button" className="user-inform__reason" onClick={() => void chooseReason()}>
          <span className="user-inform__label">举报理由：</span>
          <span className="user-inform__classify">{classify}</span>
          <AssetImage name="images/i_arrow_forward.png" width={8} height={14} />
        </button>
        <div className="user-inform__label user-inform__gap">举报描述（必填）</div>
        <TextAreaInput
          height={135}
          hintText="请详细的描述你被骗的过程，帮助我们更有效的打击骗子"
          fontSize={12}
          maxLines={6}
          maxLen={200}
          onChanged={(text) => controller.onReason(text)}
        />
        <div className="user-inform__label user-inform__gap--large">上传图片</div>
        <div className="user-inform__note">(上传能证明诈骗过程的聊天截图、转账交易记录、登录截图等)</div>
        <div className="user-inform__pictures">
          <SelectUploadImage
            images={mediaList}
            marks={uploads.map((u) => u.mark)}
            onAdd={() => void controller.jumpToNativePhoto()}
          />
        </div>
      </div>
      <div className="user-inform__submit">
        <CustomButton
          text={sending ? (waiting ? '图片上传中...' : '提交中...') : '提交'}
          width={260}
          height={34}
          radius={17}
          fontSize={16}
          colors={['#020715', '#020715']}
          onPressed={() => void controller.submit()}
        />
      </div>
    </div>
  );
}
