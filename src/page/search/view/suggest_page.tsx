/*
 * Draws the page a search starts from: the field, the stored history with a button to clear it,
 * and a group of guesses. SuggestController owns the data and the actions; the page reads its
 * state and hands taps back. Edits go to the controller as they happen, because the search button
 * sends controller.keyword rather than reading the field. Releasing the pointer in the body takes
 * focus from the field.
 */
import { useState } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import { FocusNode } from '../../../common/toolkit/text_editing';
import type { Tag } from '../../../model/tag';
import { SearchAppBar } from '../../../widgets/search/search_app_bar';
import { SearchBarView } from '../../../widgets/search/search_bar_view';
import { TagView } from '../../../widgets/tag_view/tag_view';
import { SuggestController } from '../controller/suggest_mixin';
import deleteIcon from '../images/i_delete.svg';
import './search_pages.css';

export interface SuggestPageProps {
  type: number;
}

/**
 * Kept outside the component so that each render passes the same style object.
 */
const CHIP_STYLE = { color: '#333333', fontSize: 13 };

/** One group of chips, 28 high with round ends. */
function Chips({
  tags,
  onTap,
  testId,
}: {
  tags: readonly Tag[];
  /**
   * Receives the position of the chip, not its tag, so each caller resolves it against the list it
   * passed as tags.
   */
  onTap: (index: number) => void;
  testId: string;
}) {
  return (
    <div data-testid={testId}>
      <TagView
        backgroundColor="#f5f5f5"
        itemPadding="0 14px"
        tagStyle={CHIP_STYLE}
        radius={14}
        height={28}
        tags={tags}
        onTap={onTap}
      />
    </div>
  );
}

/** "/suggest": the search history of this device and the server's guesses. */
export default function SuggestPage({ type }: SuggestPageProps) {
  const controller = useController(() => new SuggestController(type));
  // Made once per mounted page and shared by the field and the body's pointer handler, which
  // unfocuses it.
  const [focusNode] = useState(() => new FocusNode());
  // The two groups resolve a tap differently: a history index goes to the controller as it is,
  // while a guess is looked up here and its text is searched. An index beyond the guesses passes
  // undefined. The default keyword serves here as the field's hint.
  const { history, guesses, defaultKeyword } = controller.state;
  return (
    <div className="search-page">
      <SearchAppBar
        field={
          <SearchBarView
            focusNode={focusNode}
            keyword=""
            hintText={defaultKeyword}
            onChanged={(text) => controller.changeKeword(text)}
            onSubmitted={(text) => controller.searchKeword(text)}
          />
        }
        onSearch={() => controller.searchKeword(controller.keyword)}
      />
      <div className="suggest-page__body" onPointerUp={() => focusNode.unfocus()}>
        <div className="suggest-page__title-row">
          <span className="suggest-page__title">历史记录</span>
          <button
            type="button"
            className="suggest-page__trash"
            aria-label="清空历史记录"
            onClick={() => controller.clearHistory()}
          >
            <img src={deleteIcon} width={16} height={16} alt="" data-asset="images/i_delete.png" />
          </button>
        </div>
        <Chips tags={history} testId="suggest-history" onTap={(index) => controller.searchHistory(index)} />
        <div className="suggest-page__all">全部搜索记录</div>
        <div className="suggest-page__divider" />
        <div className="suggest-page__title-row">
          <span className="suggest-page__title">猜你想搜</span>
        </div>
        <Chips
          tags={guesses}
          testId="suggest-guesses"
          onTap={(index) => controller.searchKeword(guesses[index]?.text)}
        />
      </div>
    </div>
  );
}
