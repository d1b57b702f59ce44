/*
 * Draws the feedback form and hands its actions to the controller: text changes go to onQuestion,
 * adding a picture goes to jumpToNativePhoto, and the submit button calls sendFeedback. The page
 * keeps no form data itself, so sendFeedback takes no arguments and works from what the controller
 * has gathered by then.
 */
import { useController } from '../../common/mixin/use_controller';
import { CommonAppbar } from '../../widgets/common/common_appbar';
import { CustomButton } from '../../widgets/common/custom_button';
import { dropFocus } from '../../widgets/common/drop_focus';
import { TextAreaInput } from '../../widgets/input/textarea_input';
import { SelectUploadImage } from '../../widgets/media_tile/select_upload_image';
import { FeedbackController } from './controller/feedback_mixin';
import './setting.css';

/** "/feedback": a question with optional screenshots. */
export default function FeedbackPage() {
  const controller = useController(() => new FeedbackController());
  // Only the pictures come back from the controller to be drawn. The text field is given no value,
  // so a change to the question inside the controller does not by itself alter what the field
  // shows.
  const { pictures } = controller.state;
  return (
    <div className="feedback-page" onPointerUp={dropFocus}>
      <CommonAppbar title="意见反馈" isBootomLine />
      <div className="feedback-page__body">
        <div className="feedback-page__label">问题及意见</div>
        <TextAreaInput
          height={134}
          hintText="请填写你的问题及意见，我们会及时处理"
          maxLines={null}
          fontSize={14}
          onChanged={(text) => controller.onQuestion(text)}
        />
        <div className="feedback-page__label">上传图片</div>
        <div className="feedback-page__note">请提供问题的截图或图片</div>
        <SelectUploadImage images={pictures} onAdd={() => void controller.jumpToNativePhoto()} />
      </div>
      <div className="feedback-page__submit">
        <CustomButton
          text="提交"
          height={40}
          radius={20}
          fontSize={16}
          colors={['#020715', '#020715']}
          onPressed={() => void controller.sendFeedback()}
        />
      </div>
    </div>
  );
}
