// The parts both design lists draw: the category row and the works, each work
// in its tap area that opens the work's detail page.
import { type PointerEvent, useCallback } from 'react';
import type { Design } from '../../../../model/design';
import { TapArea } from '../../../../widgets/common/tap_area';
import { VirtualRows } from '../../../../widgets/paged_list/virtual_rows';
import { type DesignMainListController, openDesignWork } from '../controller/design_main_list_mixin';
import { DesignCategoryItem } from '../widget/design_category_item';
import { DesignItemView } from '../widget/design_item_view';
import './design_list.css';

// An item before it is measured: head, a picture block, text, actions and comments.
const ESTIMATED_ITEM_HEIGHT = 42 + 10 + 360 + 24 + 45 + 31 + 58 + 20;
const workId = (work: Design) => work.cid;

/** The category row: every category in a cell of equal width, in the answer's order. */
export function CategoryRow({ controller }: { controller: DesignMainListController }) {
  const { categories } = controller.state;
  if (categories.length === 0) return null;
  return (
    <div className="design-list__categories">
      {categories.map((category) => (
        <TapArea
          key={category.id}
          className="design-list__category"
          cid={category.id}
          onTap={() => controller.openCategory(category)}
        >
          <DesignCategoryItem category={category} />
        </TapArea>
      ))}
    </div>
  );
}

/** Works in a white block, one design item each; a tap outside an item's controls opens the work. */
export function DesignWorkRows({
  controller,
  works,
  className,
}: {
  controller: DesignMainListController;
  works: readonly Design[];
  className: string;
}) {
  const { viewer } = controller.state;
  const renderItem = useCallback(
    (work: Design) => (
      <TapArea className="design-list__item" cid={work.cid} onTap={() => openDesignWork(work)}>
        <DesignItemView
          work={work}
          viewer={viewer}
          draft={controller.draftOf(work)}
          onDraft={(text) => controller.setDraft(work, text)}
        />
      </TapArea>
    ),
    [controller, viewer],
  );
  return (
    <VirtualRows
      items={works}
      idOf={workId}
      estimatedHeight={ESTIMATED_ITEM_HEIGHT}
      renderItem={renderItem}
      className={className}
    />
  );
}

/** Lifting a finger anywhere outside the focused field closes its keyboard. */
export function blurFocusedField(event: PointerEvent<HTMLElement>): void {
  const focused = event.currentTarget.ownerDocument.activeElement;
  if (focused instanceof HTMLInputElement && focused !== event.target) focused.blur();
}
