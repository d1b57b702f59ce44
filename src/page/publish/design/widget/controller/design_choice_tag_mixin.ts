// The design tag sheet: the server's recommended tags for a type, a search
// over its tags and the picked ones (at most five, the same text counts once).
import { designTags } from '../../../../../api/publish';
import { Controller } from '../../../../../common/mixin/controller';
import { Utils } from '../../../../../common/utils/utils';
import type { Tag } from '../../../../../model/tag';
import { DesignToast } from '../../controller/design_info';

export const MAX_DESIGN_TAGS = 5;
export const TOO_MANY_TAGS = '最多可选5个标签';

export interface DesignChoiceTagState {
  selected: Tag[];
  recommended: Tag[];
  results: Tag[];
  dstag: string;
}

export class DesignChoiceTagController extends Controller<DesignChoiceTagState> {
  /** The caller's copy of its tags: edited here, handed back on "完成". */
  constructor(
    tags: Tag[],
    private readonly typeId: number | null,
  ) {
    super({ selected: tags, recommended: [], results: [], dstag: '' });
  }

  override initState(): void {
    void this._initTags();
  }

  private async _getTags(): Promise<Tag[] | null> {
    try {
      return (await designTags(this.typeId, this.state.dstag)).message;
    } catch (error) {
      Utils.printInfo(error);
      Utils.showToast(DesignToast.loadFailed, { isSuccess: false });
      return null;
    }
  }

  private async _initTags(): Promise<void> {
    const tags = await this._getTags();
    if (tags) this.setState({ recommended: tags });
  }

  /** Each edit of the search field; erasing it brings the chips back at once. */
  onSearchText(text: string): void {
    this.setState(text === '' ? { dstag: text, results: [] } : { dstag: text });
  }

  /** The keyboard's search action. */
  async search(text: string): Promise<void> {
    this.setState({ dstag: text });
    const tags = await this._getTags();
    // A newer edit overtook this search: its answer no longer fits the field.
    if (tags && this.state.dstag === text) this.setState({ results: tags });
  }

  isSameTag(tag: Tag): boolean {
    return this.state.selected.some((t) => t.text === tag.text);
  }

  pickRecommended(index: number): void {
    const tag = this.state.recommended[index];
    if (!tag) return;
    if (this.state.selected.length >= MAX_DESIGN_TAGS) {
      Utils.showToast(TOO_MANY_TAGS);
      return;
    }
    if (!this.isSameTag(tag)) this.setState((s) => ({ selected: [...s.selected, tag] }));
  }

  /** A result row; the search is cleared whether or not the tag fits. */
  pickResult(tag: Tag): void {
    if (this.isSameTag(tag)) return;
    this.setState({ dstag: '', results: [] });
    if (this.state.selected.length >= MAX_DESIGN_TAGS) {
      Utils.showToast(TOO_MANY_TAGS);
      return;
    }
    this.setState((s) => ({ selected: [...s.selected, tag] }));
  }

  remove(index: number): void {
    this.setState((s) => ({ selected: s.selected.filter((_, i) => i !== index) }));
  }
}
