// A design work's creation date and tags as the editors keep them: the date
// in whole seconds (0 for none), written as decimal seconds into a draft and
// as a local "yyyy-MM-dd" into a publish; the tags compared by text.
import { designTypes } from '../../../../api/publish';
import { DateUtil } from '../../../../common/utils/date_util';
import { TimelineUtil } from '../../../../common/utils/timeline_util';
import { Utils } from '../../../../common/utils/utils';
import { DesignBaseInfo } from '../../../../model/design_base_info';
import { DesignType } from '../../../../model/design_type';
import { Tag } from '../../../../model/tag';

export const DesignToast = {
  noName: '请输入设计名称哟~',
  noConcept: '请输入设计灵感和理念哟~',
  noType: '请选择设计类型哟~',
  loadFailed: '网络错误，请稍后再试！',
} as const;

const DECIMAL = /^-?\d+$/;

/**
 * What a stored design info restores: its tags (numbered 1, 2, 3…) when it has
 * a tag list, and the date when it has one. A draft stores seconds, a publish
 * a local date text; a text that reads as neither gives 0.
 */
export function readDesignInfo(info: DesignBaseInfo): { tags?: Tag[]; designDate?: number } {
  const out: { tags?: Tag[]; designDate?: number } = {};
  if (info.dtag) out.tags = info.dtag.map((text, i) => new Tag({ id: i + 1, text, selected: false }));
  const ddate = info.ddate;
  if (ddate === null || ddate === '') return out;
  if (DECIMAL.test(ddate)) {
    out.designDate = Number.parseInt(ddate, 10);
    return out;
  }
  const ms = DateUtil.getDateMsByTimeStr(ddate);
  out.designDate = ms === null ? 0 : Math.trunc(ms / 1000);
  return out;
}

/** The date shown in the "添加创作时间" row and sent with a publish: "" for none. */
export function designDateText(seconds: number): string {
  return seconds === 0 ? '' : TimelineUtil.formatDate(seconds);
}

/** A date picked in the picker (local midnight of the day) in whole seconds. */
export function pickedSeconds(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}

/** The design info of a draft: the date as decimal seconds ("0" for none). */
export function draftDesignInfo(seconds: number, tags: readonly Tag[]): DesignBaseInfo {
  return new DesignBaseInfo({ ddate: String(seconds), dtag: tags.map((t) => t.text) });
}

/** The design info of a publish: the date as local "yyyy-MM-dd" ("" for none). */
export function publishDesignInfo(seconds: number, tags: readonly Tag[]): DesignBaseInfo {
  return new DesignBaseInfo({ ddate: designDateText(seconds), dtag: tags.map((t) => t.text) });
}

/** A type restored from a stored work travels by its name alone. */
export function typeNamed(name: string | null): DesignType {
  return new DesignType({ id: null, name });
}

/** What the tag sheet gets: copies of the tags, and the type's id (0 without a type, none when it has no id). */
export function tagSheetArgs(
  tags: readonly Tag[],
  chosen: DesignType | null,
): { tags: Tag[]; typeId: number | null } {
  return {
    tags: tags.map((t) => new Tag({ id: t.id, text: t.text, selected: false })),
    typeId: chosen === null ? 0 : chosen.id,
  };
}

/** The fields of the design rows, as the design editor and the edit page keep them. */
export interface DesignRowFields {
  designTypes: DesignType[];
  chosenType: DesignType | null;
  /** Whole seconds; 0 for none. */
  designDate: number;
  tags: Tag[];
}

/** The design rows' logic over the fields of the page that shows them. */
export class DesignRowActions {
  constructor(
    private readonly get: () => DesignRowFields,
    private readonly set: (patch: Partial<DesignRowFields>) => void,
  ) {}

  /** The design types, for the type sheet; a failure says so and leaves the list empty. */
  async loadTypes(): Promise<void> {
    try {
      this.set({ designTypes: (await designTypes()).message });
    } catch (error) {
      Utils.printInfo(error);
      Utils.showToast(DesignToast.loadFailed, { isSuccess: false });
    }
  }

  /** A stored design info: its tags replace the current ones, its date is read. */
  parseDesignInfo(info: DesignBaseInfo): void {
    const { tags, designDate } = readDesignInfo(info);
    if (tags) this.set({ tags });
    if (designDate !== undefined) this.set({ designDate });
  }

  chooseType(type: DesignType): void {
    this.set({ chosenType: type });
  }

  /** The picker's confirmed day. */
  chooseDate(date: Date): void {
    this.set({ designDate: pickedSeconds(date) });
  }

  /** What the tag sheet opens with. */
  tagSheetArgs(): { tags: Tag[]; typeId: number | null } {
    const { tags, chosenType } = this.get();
    return tagSheetArgs(tags, chosenType);
  }

  /** The sheet's "完成". */
  chooseTags(tags: Tag[]): void {
    this.set({ tags: [...tags] });
  }
}
