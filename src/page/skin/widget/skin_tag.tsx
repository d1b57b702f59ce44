import { cssColor } from '../../../common/utils/argb';
import type { SkinCommonData } from '../../../model/skin_detail_bean';
import { NetworkImage } from '../../../widgets/network_image/network_image';
import { outlineLevelColor, outlineTagPlaces } from './skin_report_rules';

/** One outline tag: its title and a dot in its level's colour, the dot facing the photo. */
export function SkinTagView({ data, isLeft }: { data: SkinCommonData | null | undefined; isLeft: boolean }) {
  if (!data) return null;
  const color = outlineLevelColor(data.level);
  return (
    <span
      className="skin-tag"
      style={{ flexDirection: isLeft ? 'row' : 'row-reverse' }}
      data-level={data.level}
    >
      <span className="skin-tag__title">{data.title ?? ''}</span>
      <span
        className="skin-tag__dot"
        style={{ background: color === null ? 'transparent' : cssColor(color) }}
      />
    </span>
  );
}

/** The head of both tabs: the face photo in a circle over its background, with the outline tags around it. */
export function SkinReportHead({
  image,
  outline,
}: {
  image: string | null | undefined;
  outline: readonly SkinCommonData[] | null | undefined;
}) {
  const tags = outline ?? [];
  const places = outlineTagPlaces(tags.length);
  return (
    <div className="skin-head" data-testid="skin-head">
      <span className="skin-head__bg" />
      <NetworkImage src={image} width={140} height={140} round className="skin-head__photo" alt="测肤照片" />
      {tags.map((tag, i) => {
        const place = places[i];
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the tags are positional and never reorder
            key={i}
            className="skin-head__tag"
            data-side={place.left ? 'left' : 'right'}
            style={{ top: place.top, ...(place.left ? { left: place.edge } : { right: place.edge }) }}
          >
            <SkinTagView data={tag} isLeft={place.left} />
          </span>
        );
      })}
    </div>
  );
}
