import { useClosePage } from '../../platform/page_stack';
import designPublish from './images/i_design_publish.svg';
import notePublish from './images/i_note_publish.svg';
import './pop.css';
import { ClosableCard } from './widget/closable_card';

/** Publish kinds the chooser answers with. */
export const PUBLISH_NOTE = 1;
export const PUBLISH_DESIGN = 2;

const CHOICES = [
  { picture: notePublish, label: '锦衫集', line: '分享我的潮流生活', value: PUBLISH_NOTE },
  { picture: designPublish, label: '锦衫设计', line: '分享我的原创设计作品', value: PUBLISH_DESIGN },
] as const;

/**
 * "/choicePublishDialog": asks whether to publish a note (1) or a design work
 * (2) and only answers; what follows is up to whoever opened it.
 */
export default function ChoicePublishDialog() {
  const close = useClosePage();
  return (
    <div className="choice-publish" data-testid="choice-publish-dialog">
      <div className="choice-publish__appbar" aria-hidden="true" />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the dim layer answers "" */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: touch-only target */}
      <div className="pop-dim pop-dim--60 choice-publish__layer" onClick={() => close('')}>
        <ClosableCard block="choice-publish" onClose={() => close()}>
          <div className="choice-publish__prompt">请选择你的作品类型</div>
          <div className="choice-publish__choices">
            {CHOICES.map((choice) => (
              <button
                key={choice.value}
                type="button"
                className="choice-publish__choice"
                onClick={() => close(choice.value)}
              >
                <img src={choice.picture} width={91} height={91} alt="" draggable={false} />
                <span className="choice-publish__label">{choice.label}</span>
                <span className="choice-publish__line">{choice.line}</span>
              </button>
            ))}
          </div>
        </ClosableCard>
      </div>
    </div>
  );
}
