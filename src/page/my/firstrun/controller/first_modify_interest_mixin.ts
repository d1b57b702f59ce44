import { interestCategories, saveInterestTags } from '../../../../api/profile';
import { Application } from '../../../../common/application';
import { Controller } from '../../../../common/mixin/controller';
import { RefreshPages } from '../../../../common/monitor/monitor_names';
import { Utils } from '../../../../common/utils/utils';
import type { Tag } from '../../../../model/tag';

export const MAX_INTERESTS = 5;
export const InterestToast = {
  tooMany: '您最多只能选五个标签',
  none: '请选择你的兴趣类型',
} as const;

/** The "refresh" event the main page opens the new user's reward dialog on. */
function sendFirstRunDone(): void {
  Application.instance.refreshPage(RefreshPages.mainPage, { status: 0 });
}

export interface FirstModifyInterestState {
  categories: Tag[];
  /** In the order chosen. */
  chosen: Tag[];
  /** The section shown at the top, and the tab marked. */
  current: number;
}

/** The first-run interests: up to five tags from the categories, sent once. */
export class _FirstModifyInterestState extends Controller<FirstModifyInterestState> {
  private closed = false;

  constructor() {
    super({ categories: [], chosen: [], current: 0 });
  }

  override initState(): void {
    void this._getTagList();
  }

  async _getTagList(): Promise<void> {
    try {
      const categories = (await interestCategories()).message;
      if (!categories || categories.length === 0 || !this.mounted) return;
      categories[0].selected = true;
      this.setState({ categories, current: 0 });
    } catch (error) {
      Utils.printInfo(error);
    }
  }

  /** Marks the category now at the top (chosen on the tab bar or scrolled to). */
  _changeTab(index: number): void {
    const { categories, current } = this.state;
    if (index === current || !categories[index]) return;
    if (categories[current]) categories[current].selected = false;
    categories[index].selected = true;
    this.setState({ current: index });
  }

  /** A chip was tapped: un-chosen, or chosen while fewer than five are. */
  toggleTag(tag: Tag): void {
    const { chosen } = this.state;
    if (chosen.includes(tag)) {
      tag.selected = false;
      this.setState({ chosen: chosen.filter((t) => t !== tag) });
      return;
    }
    if (chosen.length >= MAX_INTERESTS) {
      Utils.showToast(InterestToast.tooMany);
      return;
    }
    tag.selected = true;
    this.setState({ chosen: [...chosen, tag] });
  }

  /** "确认": the chosen ids go out (answer not awaited) and the first run ends. */
  _submit(close: (result: string) => void): void {
    if (this.closed) return;
    const { chosen } = this.state;
    if (chosen.length === 0) {
      Utils.showToast(InterestToast.none);
      return;
    }
    this.closed = true;
    const ids = chosen.map((t) => t.id).filter((id): id is number => id !== null);
    void saveInterestTags(ids).catch((error: unknown) => Utils.printInfo(error));
    close('');
    sendFirstRunDone();
  }

  /** "跳过": nothing is sent; the first run ends. */
  skip(close: (result: string) => void): void {
    if (this.closed) return;
    this.closed = true;
    close('');
    sendFirstRunDone();
  }
}
