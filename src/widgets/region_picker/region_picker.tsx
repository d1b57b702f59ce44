// The province, city and district picker. The region data (all of mainland
// China with Hong Kong, Macao and Taiwan) is large, so it loads with the first
// picker that is opened.
import CascadePicker, { type CascadePickerOption } from 'antd-mobile/es/components/cascade-picker';
import { presentLayer } from '../common_modal/modal_layer';
import '../common_modal/common_modal.css';

export interface RegionTable {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/** The three levels as picker options, by the six-digit codes: PP0000 province, PPCC00 city, PPCCDD district. */
export function regionOptions(table: RegionTable): CascadePickerOption[] {
  const byPrefix = (list: Record<string, string>, prefix: string) =>
    Object.entries(list).filter(([code]) => code.startsWith(prefix));
  return Object.entries(table.province_list).map(([pcode, province]) => ({
    label: province,
    value: pcode,
    children: byPrefix(table.city_list, pcode.slice(0, 2)).map(([ccode, city]) => ({
      label: city,
      value: ccode,
      children: byPrefix(table.county_list, ccode.slice(0, 4)).map(([dcode, district]) => ({
        label: district,
        value: dcode,
      })),
    })),
  }));
}

let options: Promise<CascadePickerOption[]> | undefined;
function loadOptions(): Promise<CascadePickerOption[]> {
  options ??= import('@vant/area-data').then((m) => regionOptions(m.areaList));
  return options;
}

/** Shows the picker; resolves with the chosen names (province first), or undefined when dismissed. */
export async function showRegionPicker(title = '选择地区'): Promise<string[] | undefined> {
  const all = await loadOptions();
  return presentLayer<string[]>(({ visible, close, afterClose, container }) => (
    <CascadePicker
      visible={visible}
      options={all}
      title={<span className="cm-picker__title">{title}</span>}
      cancelText="取消"
      confirmText="确定"
      getContainer={() => container}
      onCancel={() => close(undefined)}
      onClose={() => close(undefined)}
      afterClose={afterClose}
      className="cm-picker"
      popupClassName="cm-picker"
      onConfirm={(_value, extend) => {
        const names = extend.items.filter((item) => item !== null).map((item) => String(item.label));
        close(names.length > 0 ? names : undefined);
      }}
    />
  ));
}
