import { contentTags } from '../../../../api/publish';
import { Controller } from '../../../../common/mixin/controller';
import { TabController } from '../../../../common/toolkit/tab_controller';
import { Utils } from '../../../../common/utils/utils';
import type { Tag } from '../../../../model/tag';
import { ItemScrollController } from './item_scroll_controller';

export const MAX_TAGS = 5;
export const MAX_TAGS_TOAST = '您最多只能选五个标签';

export interface AddTagListState {
  /** The caller's own list, changed in place. */
  chosen: Tag[];
  categories: Tag[];
  /** Absent until categories arrive. */
  tabController: TabController | null;
  /** The category the tab bar and the list agree on. */
  index: number;
  /** Bumped on every in-place change, so the page redraws. */
  revision: number;
}

/** The tag picker: up to five tags out of the back-end's categories, tab bar and list kept in step. */
export class AddTagListController extends Controller<AddTagListState> {
  readonly itemScrollController = new ItemScrollController();
  loading: Promise<void> = Promise.resolve();

  constructor(tags: Tag[]) {
    super({ chosen: tags, categories: [], tabController: null, index: 0, revision: 0 });
  }

  override initState(): void {
    this.loading = this.getTagList();
  }

  override dispose(): void {
    const tabs = this.state.tabController;
    if (tabs) {
      tabs.removeListener(this.changeTab);
      tabs.dispose();
    }
  }

  private async getTagList(): Promise<void> {
    let categories: Tag[] | null = null;
    try {
      categories = (await contentTags()).message;
    } catch (error) {
      Utils.printInfo(error);
    }
    if (!this.mounted || !categories || categories.length === 0) return;
    for (const category of categories) category.selected = false;
    categories[0].selected = true;
    const tabController = new TabController({ length: categories.length, initialIndex: 0 });
    tabController.addListener(this.changeTab);
    this.setState({ categories, tabController, index: 0 });
  }

  /** A tap on a chip of the list. */
  chooseTag(tag: Tag): void {
    const { chosen } = this.state;
    if (chosen.length >= MAX_TAGS) {
      Utils.showToast(MAX_TAGS_TOAST);
      return;
    }
    if (chosen.some((t) => t.id === tag.id)) return;
    chosen.push(tag);
    this.redraw();
  }

  /** The delete badge of a chosen chip. */
  removeChosen(index: number): void {
    if (index < 0 || index >= this.state.chosen.length) return;
    this.state.chosen.splice(index, 1);
    this.redraw();
  }

  /** Runs on every change of the tab controller: the list follows the tab bar. */
  readonly changeTab = (): void => {
    const tabs = this.state.tabController;
    if (!tabs) return;
    const next = tabs.index;
    const { index, categories } = this.state;
    if (next === index) return;
    this.itemScrollController.jumpTo(next);
    if (categories[index]) categories[index].selected = false;
    if (categories[next]) categories[next].selected = true;
    this.setState((s) => ({ index: next, revision: s.revision + 1 }));
  };

  /** The list's topmost visible item changed: the tab bar follows the list. */
  onFirstVisibleItem(first: number): void {
    if (first === this.state.index) return;
    const tabs = this.state.tabController;
    // The trailing spacer has no tab.
    if (!tabs || first >= tabs.length) return;
    // Moving the bar runs `changeTab` at once, which puts that category's start at the top.
    tabs.animateTo(first);
    this.setState({ index: first });
  }

  /** What "完成" hands back: the chosen list itself. */
  result(): Tag[] {
    return this.state.chosen;
  }

  private redraw(): void {
    this.setState((s) => ({ revision: s.revision + 1 }));
  }
}
