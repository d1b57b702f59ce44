import './test_page.css';

/** A debug page: a red screen with a caption whose tap does nothing. */
export default function TestPage() {
  return (
    <div className="test-page">
      <button type="button" className="test-page__caption" onClick={() => {}}>
        相册选取
      </button>
    </div>
  );
}
