import { SelectArrowItem } from '../../widgets/common/select_items';

const ROW_TITLE = { fontSize: 13, color: '#333333' };

/** A row of the settings pages: the title and an arrow; a tap runs the action. */
export function SettingRow({ title, onPressed }: { title: string; onPressed: () => void }) {
  return (
    <SelectArrowItem
      title={title}
      titleStyle={ROW_TITLE}
      onPressed={onPressed}
      paddingLeft={20}
      paddingRight={20}
    />
  );
}
