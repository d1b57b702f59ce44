/*
 * Draws the profile form of a new account and hands each edit to the controller, which changes the
 * user object in place and saves it. Until the controller has read the user, only the app bar and
 * the headings show. Avatar, sex and birthday come back to the screen through the controller's
 * state, while a typed name goes one way, from the input into the user, without a redraw. Both
 * ways out, "完成" and back, run through the controller, whose shared mark lets only the first of
 * them save and move on.
 */
import { useMemo } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import { sexText } from '../../../common/utils/user_texts';
import { ModalBean } from '../../../model/modal_bean';
import { useBackGuard, useClosePage } from '../../../platform/page_stack';
import { Avatar } from '../../../widgets/avatar/avatar';
import { CommonAppbar } from '../../../widgets/common/common_appbar';
import { CustomButton } from '../../../widgets/common/custom_button';
import { dropFocus } from '../../../widgets/common/drop_focus';
import { SelectArrowBottomLineItem } from '../../../widgets/common/select_items';
import { CommonModal } from '../../../widgets/common_modal/common_modal';
import { CleanInputWidget } from '../../../widgets/search/clean_input_widget';
import {
  _ModifyUserNameState,
  FIRST_BIRTHDAY_MIN,
  FIRST_BIRTHDAY_START,
} from './controller/first_modify_username_mixin';
import './firstrun.css';

/**
 * The sheet's entries take their colour as a number with the opacity in front; the two text styles
 * below use CSS strings.
 */
const SHEET_BLUE = 0xff167efb;
const TITLE = { fontSize: 14, color: '#333333' };
const VALUE = { fontSize: 14, color: '#999999' };

/** "/firstModifyUserName": a new account's avatar, nickname, sex and birthday. */
export default function FirstModifyUserNameWidget() {
  const controller = useController(() => new _ModifyUserNameState());
  const close = useClosePage();
  const { user, birthdayText } = controller.state;
  // The system back saves a named profile like the back arrow.
  useBackGuard(() => {
    controller.leave(close);
    return false;
  });
  // Made once the user is there (the same object from then on): redraws must not put the first name back.
  const nameInput = useMemo(
    () =>
      user ? (
        <CleanInputWidget
          text={user.uname ?? ''}
          hintText="请输入昵称"
          margin="24px 0 0"
          style={{ fontSize: 15, color: '#333' }}
          onChanged={(text) => controller.setName(text)}
        />
      ) : null,
    [user, controller],
  );
  // The position of a title is its meaning: the controller looks the index up in its own table, so
  // "女" at index 1 is stored as 2. Reordering the titles alone would store the wrong sex.
  const sexSheet = async () => {
    const index = await CommonModal.showModal(
      ['男', '女', '保密'].map((title) => new ModalBean({ title, color: SHEET_BLUE, isClick: true })),
    );
    // Index 0 is a real answer ("男"), so the test is for undefined and not for a falsy value.
    if (index !== undefined) controller.chooseSex(index);
  };
  // Only the picker's second text is used, since the controller parses that one into a day. The
  // current date is taken at each opening, so a page left open past midnight still passes the
  // right day.
  const dateSheet = () =>
    void CommonModal.showDatePicker(
      (_text, pickerText) => controller.chooseBirthday(pickerText),
      new Date(),
      FIRST_BIRTHDAY_MIN,
      '选择生日',
      FIRST_BIRTHDAY_START,
    );
  // The buttons are not disabled here; the controller decides what a tap does. While an avatar
  // uploads, "完成" and another tap on the avatar have no effect, and "完成" with an empty nickname
  // only toasts.
  return (
    <div className="first-run" onPointerUp={dropFocus}>
      <CommonAppbar title="" isBootomLine onBack={() => controller.leave(close)} />
      <div className="first-run__body">
        <h2 className="first-run__title">设置您的个人信息</h2>
        <p className="first-run__hint">请设置头像和昵称吧</p>
        {user ? (
          <>
            <button
              type="button"
              className="first-run__avatar"
              aria-label="设置头像"
              onClick={() => void controller.selectedNativePhoto()}
            >
              <Avatar url={user.avatar} size={76} />
            </button>
            {nameInput}
            <SelectArrowBottomLineItem
              title="性别"
              titleStyle={TITLE}
              value={sexText(user.sex)}
              valueStyle={VALUE}
              paddingTop={18}
              onPressed={() => void sexSheet()}
            />
            <SelectArrowBottomLineItem
              title="生日"
              titleStyle={TITLE}
              value={birthdayText}
              valueStyle={VALUE}
              paddingTop={18}
              onPressed={dateSheet}
            />
            <CustomButton
              text="完成"
              height={40}
              radius={20}
              fontSize={16}
              marginTop={40}
              colors={['#020715', '#020715']}
              onPressed={() => controller.finish()}
            />
          </>
        ) : null}
      </div>
    </div>
  );
}
