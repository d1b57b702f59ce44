/*
 * Shows the chosen tags above a list of categories whose tags can be tapped to add them. Category
 * tabs and list are kept in step by the controller: the list reports its first visible item, and
 * the controller holds the scroll controller that can move it. Choosing and removing also go
 * through the controller, which works on the list passed in by the caller, and "完成" closes the
 * page with its result.
 */
import { useState } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import type { Tag } from '../../../model/tag';
import { useClosePage } from '../../../platform/page_stack';
import { CommonAppbar } from '../../../widgets/common/common_appbar';
import { TagView } from '../../../widgets/tag_view/tag_view';
import { MagicIndicator } from '../../../widgets/toptab/magic_indicator';
import { MagicTab, MagicTabBar } from '../../../widgets/toptab/magic_indicator_tabbar';
import { AddTagListController } from './controller/add_tag_list_mixin';
import { IndexedList } from './indexed_list';
import './note_pickers.css';

const ORANGE = 0xffff951e;
/**
 * Shared by the chosen tags and the category tags, so a tag looks the same in both places; only
 * spacing and padding differ.
 */
const CHIP = {
  backgroundColor: '#EEEFF3',
  itemPadding: '0 12px',
  tagStyle: { fontSize: 14, color: '#333333' },
  radius: 14,
  height: 28,
} as const;

/** "/addTagList": up to five content tags; "完成" hands back the caller's list, changed in place. */
export default function AddTagListPage({ tags }: { tags: Tag[] }) {
  // Receives the caller's own array, not a copy made here, so the caller must expect it to change
  // while the page is open.
  const controller = useController(() => new AddTagListController(tags));
  const close = useClosePage();
  // tabController can be null, and the tab bar is left out until there is one.
  const { chosen, categories, tabController } = controller.state;
  // Kept in state so that renders reuse one indicator instead of building another each time.
  const [indicator] = useState(
    () => new MagicIndicator({ height: 3, colors: [ORANGE, ORANGE], size: 'tiny', radius: 2 }),
  );

  // Item i is category i, the same order as the tabs, so an index from the list can be matched to
  // a tab. Anything inserted before the categories would shift that match. The first category has
  // no heading and a 10 pixel gap instead of 20. The blank 600 pixel item at the end leaves room
  // for the last category to scroll up to the top; its index equals categories.length, one past
  // the last tab.
  const items = [
    ...categories.map((category, i) => (
      <div key={category.id ?? i} className="tag-list__category">
        {i > 0 ? <div className="tag-list__category-name">{category.text ?? ''}</div> : null}
        <div style={{ height: i > 0 ? 20 : 10 }} />
        <TagView
          {...CHIP}
          tags={category.child}
          spacing={5}
          padding="0 10px"
          onTap={(index) => {
            // A category may come without children, and an index without a tag is ignored.
            const tag = category.child?.[index];
            if (tag) controller.chooseTag(tag);
          }}
        />
        <div style={{ height: 20 }} />
      </div>
    )),
    <div key="end" style={{ height: 600 }} />,
  ];

  return (
    <div className="note-picker-page">
      <CommonAppbar
        title="添加标签"
        isBootomLine
        actions={
          <button type="button" className="note-picker__action" onClick={() => close(controller.result())}>
            完成
          </button>
        }
      />
      <div className="tag-list__chosen" data-testid="chosen-tags">
        <TagView
          {...CHIP}
          tags={chosen}
          spacing={15}
          padding="0 15px"
          isSupportDel
          onDelTap={(index) => controller.removeChosen(index)}
        />
      </div>
      {tabController ? (
        <div className="tag-list__tabs">
          <MagicTabBar
            tabs={categories.map((category, i) => (
              <MagicTab
                key={category.id ?? i}
                height={44}
                child={
                  <span
                    className="tag-list__tab"
                    style={{ color: category.selected ? '#020715' : '#999999' }}
                  >
                    {category.text ?? ''}
                  </span>
                }
              />
            ))}
            controller={tabController}
            indicator={indicator}
            indicatorSize="label"
            labelColor={0xff020715}
            unselectedLabelColor={0xff999999}
            labelStyle={{ fontSize: 16, fontWeight: 500 }}
            unselectedLabelStyle={{ fontSize: 16, fontWeight: 400 }}
            height={44}
          />
        </div>
      ) : null}
      <IndexedList
        className="tag-list__list"
        items={items}
        itemScrollController={controller.itemScrollController}
        onFirstVisible={(index) => controller.onFirstVisibleItem(index)}
      />
    </div>
  );
}
