import { useClosePage } from '../../platform/page_stack';
import './pop.css';
import { ClosableCard } from './widget/closable_card';

/** The five designer levels, by the number of design works published. */
export const DESIGNER_LEVELS: readonly string[] = [
  '一级设计师:设计作品数10个以内',
  '二级设计师:设计作品数10(包含)个以上50个以内 ',
  '三级设计师:设计作品数50(包含)个以上100个以内',
  '四级设计师:设计作品数100(包含)个以上150个以内',
  '五级设计师:设计作品数150(包含)个以上',
];

/** "/designDescriptionDialog": explains the designer levels. */
export default function DesignDescriptionDialog() {
  const close = useClosePage();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dim layer closes the dialog
    // biome-ignore lint/a11y/useKeyWithClickEvents: touch-only target
    <div
      className="pop-layer pop-layer--60 design-levels"
      data-testid="design-description-dialog"
      onClick={() => close()}
    >
      <ClosableCard block="design-levels" onClose={() => close()}>
        <div className="design-levels__title">设计师等级说明</div>
        {DESIGNER_LEVELS.map((line) => (
          <div key={line} className="design-levels__line">
            {line}
          </div>
        ))}
      </ClosableCard>
    </div>
  );
}
