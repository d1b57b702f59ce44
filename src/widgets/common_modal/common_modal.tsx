// Each widget from its own module: the package index re-exports every component and pulls them all in.
import DatePicker from 'antd-mobile/es/components/date-picker';
import Picker, { type PickerProps } from 'antd-mobile/es/components/picker';
import Popup from 'antd-mobile/es/components/popup';
import type { ReactNode } from 'react';
import type { ModalBean } from '../../model/modal_bean';
import { presentLayer } from './modal_layer';
import './common_modal.css';

/** A colour given as 0xAARRGGBB or as CSS text. */
export function cssColor(color: string | number | null | undefined, fallback: string): string {
  if (color === null || color === undefined || color === '') return fallback;
  if (typeof color === 'string') return color;
  const argb = color >>> 0;
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

type PickerValue = NonNullable<PickerProps['value']>[number];
export type PickerColumn = Exclude<PickerProps['columns'], (value: PickerValue[]) => unknown>[number];
type PickerColumnItem = Extract<PickerColumn[number], { label: ReactNode }>;

const ROW_HEIGHT = 54;

/** Height of an action sheet of n rows. */
export function actionSheetHeight(rows: number): number {
  return 50 + ROW_HEIGHT * rows + 22;
}

function ActionSheet({ list, close }: { list: readonly ModalBean[]; close: (index?: number) => void }) {
  return (
    <div className="cm-action-sheet" style={{ height: actionSheetHeight(list.length) }}>
      {list.length > 0 && (
        <div className="cm-action-sheet__group">
          {list.map((item, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed while the sheet is open
              key={index}
              type="button"
              className="cm-action-sheet__row"
              style={{ color: cssColor(item.color, '#333') }}
              onClick={() => {
                item.onTap?.();
                if (item.isClick) close(index);
              }}
            >
              {item.title ?? ''}
            </button>
          ))}
        </div>
      )}
      <button type="button" className="cm-action-sheet__cancel" onClick={() => close(undefined)}>
        取消
      </button>
    </div>
  );
}

/** What a column picker hands its confirm callback. */
export interface ModalPickerResult {
  value: PickerValue[];
  items: (PickerColumnItem | null)[];
  /** The picker's own text for the chosen value. */
  text: string;
  /** The chosen day of a date picker. */
  date?: Date;
}

export type ModalPickerAdapter =
  | { kind: 'columns'; columns: PickerColumn[]; selected?: PickerValue[] }
  | { kind: 'date'; min: Date; max: Date; selected: Date };

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The picker's text for a date: "1990-01-01 00:00:00.000". */
export function datePickerText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** "2023年5月7日", no leading zeros. */
export function chineseDate(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

const DATE_SUFFIX: Record<string, string> = { year: '年', month: '月', day: '日' };

export class CommonModal {
  /** An action sheet; resolves with the tapped row's index, or undefined for "取消" and dismissal. */
  static showModal(list: readonly ModalBean[]): Promise<number | undefined> {
    return CommonModal.showCustomModal<number>((close) => <ActionSheet list={list} close={close} />);
  }

  /**
   * Shows a view in a bottom sheet with a clear background that may take the
   * whole height. The view closes it with a value through `useModalSheet()`
   * (or the `close` given to a render function); a tap outside, a swipe down
   * and back close it with none.
   */
  static showCustomModal<T = unknown>(
    view: ReactNode | ((close: (result?: T) => void) => ReactNode),
  ): Promise<T | undefined> {
    return presentLayer<T>(({ visible, close, afterClose, container }) => (
      <Popup
        visible={visible}
        getContainer={() => container}
        closeOnSwipe
        onMaskClick={() => close(undefined)}
        onClose={() => close(undefined)}
        afterClose={afterClose}
        bodyClassName="cm-sheet-body"
        bodyStyle={{ background: 'transparent', maxHeight: '100%' }}
      >
        {typeof view === 'function' ? view(close) : view}
      </Popup>
    ));
  }

  /**
   * A year-month-day picker between `minTime` and `maxTime`, starting at
   * `selectedTime`. Confirming calls back with "2023年5月7日" and the picker's
   * own text; cancelling calls nothing.
   */
  static showDatePicker(
    onConfirm: (date: string, pickerText: string) => void,
    maxTime: Date,
    minTime: Date,
    title: string,
    selectedTime: Date,
  ): Promise<void> {
    return CommonModal._openModalPicker(
      { kind: 'date', min: minTime, max: maxTime, selected: selectedTime },
      (picker) => {
        if (picker.date) onConfirm(chineseDate(picker.date), picker.text);
      },
      title,
    );
  }

  /** A platform picker with the app's header styles; `onConfirm` gets the picker's answer. */
  static _openModalPicker(
    adapter: ModalPickerAdapter,
    onConfirm: (picker: ModalPickerResult) => void,
    title: string,
  ): Promise<void> {
    const heading = <span className="cm-picker__title">{title}</span>;
    return presentLayer<ModalPickerResult>(({ visible, close, afterClose, container }) => {
      const common = {
        visible,
        title: heading,
        cancelText: '取消',
        confirmText: '确定',
        getContainer: () => container,
        onCancel: () => close(undefined),
        onClose: () => close(undefined),
        afterClose,
        className: 'cm-picker',
        popupClassName: 'cm-picker',
      };
      if (adapter.kind === 'date') {
        return (
          <DatePicker
            {...common}
            precision="day"
            min={adapter.min}
            max={adapter.max}
            defaultValue={adapter.selected}
            renderLabel={(type, data) => `${data}${DATE_SUFFIX[type] ?? ''}`}
            onConfirm={(date) =>
              close({ value: [date.getTime()], items: [], text: datePickerText(date), date })
            }
          />
        );
      }
      return (
        <Picker
          {...common}
          columns={adapter.columns}
          defaultValue={adapter.selected}
          onConfirm={(value, extend) =>
            close({ value, items: extend.items, text: extend.items.map((i) => i?.label ?? '').join(' ') })
          }
        />
      );
    }).then((picked) => {
      if (picked) onConfirm(picked);
    });
  }
}
