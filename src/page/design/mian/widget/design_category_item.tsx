/*
 * Draws the inside of a category cell, picture over name; the tap that opens the category belongs
 * to the row around it.
 */
import type { DesignCategory } from '../../../../model/design';
import { NetworkImage } from '../../../../widgets/network_image/network_image';
import './design_category_item.css';

/** A category cell: its picture 50 high with rounded corners, its name below. */
export function DesignCategoryItem({ category }: { category: DesignCategory | null }) {
  // Hooks are not used here, so returning early for a missing category is fine.
  if (!category) return null;
  return (
    <div className="design-category-item">
      <NetworkImage
        src={category.image}
        width={80}
        height={50}
        className="design-category-item__image"
        style={{ width: '100%', height: 50, borderRadius: 15 }}
        alt=""
      />
      <span className="design-category-item__name">{category.name}</span>
    </div>
  );
}
