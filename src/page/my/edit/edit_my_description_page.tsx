/*
 * Edits the user's signature in a text area. Each change goes through setSignature straight into
 * the user object the opener passed, so the text is already on that object before the done button
 * calls save, which sends the whole user.
 */
import { useController } from '../../../common/mixin/use_controller';
import type { User } from '../../../model/user';
import { CommonAppbar } from '../../../widgets/common/common_appbar';
import { dropFocus } from '../../../widgets/common/drop_focus';
import { TextAreaInput } from '../../../widgets/input/textarea_input';
import { EditFieldController } from './controller/edit_field_mixin';
import './edit.css';

/**
 * The limit is enforced only through the text area's maxLen; setSignature stores whatever length
 * it is given.
 */
export const SIGNATURE_MAX = 20;

/** "/editDescription": the profile's description, at most 20 characters. */
export default function EditDescriptionPage({ user }: { user?: User }) {
  const controller = useController(() => new EditFieldController(user ?? null));
  return (
    <div className="edit-field" onPointerUp={dropFocus}>
      <CommonAppbar
        title="设置个人简介"
        isBootomLine
        actions={
          <button type="button" className="edit-field__done" onClick={() => void controller.save()}>
            完成
          </button>
        }
      />
      <div className="edit-field__body">
        <TextAreaInput
          height={150}
          hintText="输入您的简介"
          content={user?.signature ?? ''}
          maxLen={SIGNATURE_MAX}
          maxLines={null}
          fontSize={14}
          onChanged={(text) => controller.setSignature(text)}
        />
      </div>
    </div>
  );
}
