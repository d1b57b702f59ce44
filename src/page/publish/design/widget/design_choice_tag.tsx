/*
 * Shows the design tag sheet: a search field above either the search results or the picked and
 * recommended chips. Any results hide the chips; a search that finds nothing leaves the chips in
 * view. The controller holds the picks while the sheet is open, and the caller learns of them only
 * through `onDone`, so closing the sheet another way drops them.
 */
import { useController } from '../../../../common/mixin/use_controller';
import type { Tag } from '../../../../model/tag';
import { AssetImage, addDrawnAssets, svg } from '../../../../widgets/common/app_images';
import { TagView } from '../../../../widgets/tag_view/tag_view';
import { DesignChoiceTagController } from './controller/design_choice_tag_mixin';
import './design_sheets.css';

// Registered when the module loads, so the name is known before the `AssetImage` in the search
// form first asks for it.
addDrawnAssets({
  'images/i_add.png': svg(
    18,
    18,
    '<circle cx="9" cy="9" r="8" fill="none" stroke="#999999" stroke-width="1.2"/><path d="M9 5v8M5 9h8" stroke="#999999" stroke-width="1.2" stroke-linecap="round"/>',
  ),
});

/**
 * The controller replaces the selected list on each change and doesn't alter the array in place.
 * `onDone` therefore receives a new array after a pick or removal, and the very array passed as
 * `tags` when nothing changed.
 */
export interface DesignChoiceTagProps {
  /** A copy of the caller's tags; the sheet edits it. */
  tags: Tag[];
  /** The chosen design type's id, sent as "dtype" (none: JSON null). */
  typeId: number | null;
  /** "完成": the caller takes the list and closes the sheet. */
  onDone: (tags: Tag[]) => void;
}

/** The design tag sheet: search, the picked chips and the recommended ones, at most five. */
export function DesignChoiceTag({ tags, typeId, onDone }: DesignChoiceTagProps) {
  // `tags` and `typeId` are starting values: the controller reads them when it is built, and later
  // picks live in its state, not in the props.
  const controller = useController(() => new DesignChoiceTagController(tags, typeId));
  const s = controller.state;
  return (
    <div className="design-sheet design-sheet--tag" data-testid="design-tag-sheet">
      <div className="design-sheet__header">
        <span className="design-sheet__title">添加设计标签</span>
        <button type="button" className="design-sheet__done" onClick={() => onDone(s.selected)}>
          完成
        </button>
      </div>
      <div style={{ height: 20 }} />
      <form
        className="design-sheet__search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // sheet.
          event.preventDefault();
          // `s.dstag` already holds the typed text, since each change goes through `onSearchText`.
          // Typing alone sends no request; only this submit does.
          void controller.search(s.dstag);
        }}
      >
        <AssetImage name="images/i_add.png" width={18} height={18} />
        <input
          type="search"
          enterKeyHint="search"
          value={s.dstag}
          placeholder="请添加设计标签，不可超过5个哟～"
          onChange={(event) => controller.onSearchText(event.target.value)}
        />
      </form>
      {s.results.length > 0 ? (
        <div className="design-sheet__results">
          {s.results.map((tag) => (
            <button
              key={tag.id}
              type="button"
              className="design-sheet__result"
              onClick={() => controller.pickResult(tag)}
            >
              {tag.text ?? ''}
            </button>
          ))}
        </div>
      ) : (
        <>
          {s.selected.length > 0 ? <div style={{ height: 10 }} /> : null}
          <TagView
            backgroundColor="#f5f5f5"
            itemPadding="0 10px"
            tagStyle={{ color: '#333333', fontSize: 12 }}
            radius={11}
            height={22}
            spacing={10}
            tags={s.selected}
            isSupportDel
            onDelTap={(index) => controller.remove(index)}
          />
          <div style={{ height: 20 }} />
          <div className="design-sheet__heading">推荐标签</div>
          <div className="design-sheet__bar" />
          <div style={{ height: 22 }} />
          <TagView
            backgroundColor="#f5f5f5"
            itemPadding="0 12px"
            tagStyle={{ color: '#333333', fontSize: 12 }}
            radius={13}
            height={26}
            spacing={10}
            tags={s.recommended}
            onTap={(index) => controller.pickRecommended(index)}
          />
        </>
      )}
    </div>
  );
}
