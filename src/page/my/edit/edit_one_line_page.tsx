import { useState } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import type { User } from '../../../model/user';
import { dropFocus } from '../../../widgets/common/drop_focus';
import { FilteringTextInputFormatter } from '../../../widgets/common/input_formatters';
import { CleanInputWidget } from '../../../widgets/search/clean_input_widget';
import { EditFieldController } from './controller/edit_field_mixin';
import { EditTopBar } from './edit_top_bar';
import './edit.css';

const DIGITS = [FilteringTextInputFormatter.digitsOnly];

export type OneLineField = 'uname' | 'height' | 'hair';

const PAGES: Record<OneLineField, { title: string; label: string }> = {
  uname: { title: '修改昵称', label: '昵称' },
  height: { title: '修改身高', label: '身高cm' },
  hair: { title: '修改发型', label: '发型' },
};

/** The nickname, height and hair pages: one line under the bar, sent whole by "完成". */
export function EditOneLinePage({ user, field }: { user?: User; field: OneLineField }) {
  const controller = useController(() => new EditFieldController(user ?? null));
  const { title, label } = PAGES[field];
  // Typing changes the user in place; the input keeps its own text.
  // The input is made once: a redraw of the page (a save starting) must not put the first text back.
  const [input] = useState(() => (
    <CleanInputWidget
      text={field === 'uname' ? (user?.uname ?? '') : String(user?.[field] ?? 0)}
      onChanged={(text) => (field === 'uname' ? controller.setName(text) : controller.setNumber(field, text))}
      margin="10px 0 0"
      inputFormatters={field === 'uname' ? undefined : DIGITS}
      style={{ fontSize: 15, color: '#333' }}
    />
  ));
  return (
    <div className="edit-field" onPointerUp={dropFocus}>
      <EditTopBar title={title} onDone={() => void controller.save()} />
      <div className="edit-field__line" />
      <div className="edit-field__body">
        <span className="edit-field__label">{label}</span>
        {input}
      </div>
    </div>
  );
}
