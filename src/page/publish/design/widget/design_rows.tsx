/*
 * Draws the three design rows and opens a sheet or date picker for each. The values come in
 * through `fields` and changes go out through `actions`, so nothing is kept here: a choice shows
 * once the owner renders again with new fields. The chips under the tag row are display only.
 */
import { DateUtil } from '../../../../common/utils/date_util';
import { SelectArrowBottomLineItem, SelectArrowItem } from '../../../../widgets/common/select_items';
import { CommonModal } from '../../../../widgets/common_modal/common_modal';
import { TagView } from '../../../../widgets/tag_view/tag_view';
import { type DesignRowActions, type DesignRowFields, designDateText } from '../controller/design_info';
import { DesignChoiceTag } from './design_choice_tag';
import { DesignChoiceType } from './design_choice_type';

/**
 * A function, so each picker gets its own `Date`, which is mutable.
 */
const EARLIEST = () => new Date(1970, 0, 1);

export interface DesignRowsProps {
  fields: DesignRowFields;
  actions: DesignRowActions;
}

/** The design type, creation date and design tag rows with their sheets; tags are removed only in the sheet. */
export function DesignRows({ fields, actions }: DesignRowsProps) {
  const { designTypes, chosenType, designDate, tags } = fields;
  // The sheet lists the types known at the last render before the tap; types that load while it is
  // open show up the next time.
  const showTypes = () =>
    CommonModal.showCustomModal<void>((close) => (
      <DesignChoiceType
        types={designTypes}
        onChoose={(type) => {
          actions.chooseType(type);
          close();
        }}
      />
    ));
  const showDate = () => {
    const now = new Date();
    void CommonModal.showDatePicker(
      (_, pickerText) => {
        // The picker's own text is the chosen day at local midnight.
        const picked = DateUtil.getDateTime(pickerText);
        // Text that yields no date leaves the earlier choice in place.
        if (picked) actions.chooseDate(picked);
      },
      now,
      EARLIEST(),
      '选择时间',
      now,
    );
  };
  const showTags = () => {
    // Taken once per tap and outside the modal's callback, so the open sheet keeps one list of
    // tags and one type id.
    const args = actions.tagSheetArgs();
    void CommonModal.showCustomModal<void>((close) => (
      <DesignChoiceTag
        tags={args.tags}
        typeId={args.typeId}
        onDone={(picked) => {
          // The only way picks leave the sheet; closing it otherwise never reaches `chooseTags`.
          actions.chooseTags(picked);
          close();
        }}
      />
    ));
  };
  return (
    <div className="edit-content__row">
      <SelectArrowBottomLineItem
        title="添加设计类型"
        value={chosenType?.name ?? ''}
        paddingTop={15}
        onPressed={showTypes}
      />
      <SelectArrowBottomLineItem
        title="添加创作时间"
        value={designDateText(designDate)}
        paddingTop={15}
        onPressed={showDate}
      />
      <SelectArrowItem title="添加设计标签" onPressed={showTags} />
      <TagView
        backgroundColor="#f5f5f5"
        itemPadding="0 10px"
        tagStyle={{ color: '#333333', fontSize: 12 }}
        radius={11}
        height={22}
        spacing={10}
        tags={tags}
      />
      <div style={{ height: 14 }} />
    </div>
  );
}
