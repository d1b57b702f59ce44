import { svg } from '../../../widgets/common/app_images';

/** The empty box: an open drawer with a sheet of paper. */
export const EMPTY_DRAFTS_PICTURE = svg(
  142,
  105,
  '<rect x="21" y="8" width="100" height="62" rx="6" fill="#f3f4f7" stroke="#d5d8df" stroke-width="2"/>' +
    '<path d="M38 26h66M38 38h50M38 50h36" stroke="#d5d8df" stroke-width="3" stroke-linecap="round"/>' +
    '<path d="M6 60h36l8 14h42l8-14h36v36a6 6 0 0 1-6 6H12a6 6 0 0 1-6-6Z" fill="#e9ebf0" stroke="#c9cdd6" stroke-width="2" stroke-linejoin="round"/>',
);

/** The mark of a design draft: a small pen nib. */
export const DESIGN_DRAFT_ICON = svg(
  8,
  8,
  '<path d="M4 .6 7.4 4 4 7.4.6 4Z" fill="none" stroke="#fff" stroke-width="1"/><circle cx="4" cy="4" r="1" fill="#fff"/>',
);
