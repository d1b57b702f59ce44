import closeIcon from './images/i_close.svg';
import './pop.css';
import { useCloseRoute } from './widget/pop_route';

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
  const close = useCloseRoute();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dim layer closes the dialog
    // biome-ignore lint/a11y/useKeyWithClickEvents: touch-only target
    <div
      className="pop-layer pop-layer--60 design-levels"
      data-testid="design-description-dialog"
      onClick={() => close()}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the block swallows taps that hit no control */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: touch-only target */}
      <div className="design-levels__block" onClick={(event) => event.stopPropagation()}>
        <div className="pop-card design-levels__card">
          <div className="design-levels__title">设计师等级说明</div>
          {DESIGNER_LEVELS.map((line) => (
            <div key={line} className="design-levels__line">
              {line}
            </div>
          ))}
        </div>
        <button
          type="button"
          className="pop-close design-levels__close"
          aria-label="关闭"
          onClick={() => close()}
        >
          <img src={closeIcon} alt="" draggable={false} />
        </button>
      </div>
    </div>
  );
}
