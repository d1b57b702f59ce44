import { usePageEntry } from '../platform/page_context';
import { useClosePage, useIsFirstPage } from '../platform/page_stack';

function show(value: unknown): string {
  if (value === undefined) return '（无）';
  try {
    return JSON.stringify(value, (_k, v) => (v === undefined ? null : v), 2);
  } catch {
    return String(value);
  }
}

/** Stands in for a page that is not built yet: names the route and what it was given. */
export default function PlaceholderPage(props: Record<string, unknown>) {
  const { entry } = usePageEntry();
  const close = useClosePage();
  const back = () => close();
  const isFirst = useIsFirstPage();
  // A pop-up leaves the dim around it free, so a tap there still closes the route.
  return (
    <div className={entry.transparent ? 'placeholder-page placeholder-page--dialog' : 'placeholder-page'}>
      <header className="placeholder-page__bar">
        {isFirst ? null : (
          <button type="button" className="placeholder-page__back" onClick={back} aria-label="返回">
            ‹
          </button>
        )}
        <span>{entry.name}</span>
      </header>
      <main className="placeholder-page__body">
        <p className="placeholder-page__note">此页面尚未完成</p>
        <p className="placeholder-page__route">
          路由：<code>{entry.name}</code>
        </p>
        <dl className="placeholder-page__args">
          {Object.entries(props).map(([key, value]) => (
            <div key={key}>
              <dt>{key}</dt>
              <dd>
                <pre>{show(value)}</pre>
              </dd>
            </div>
          ))}
        </dl>
      </main>
    </div>
  );
}
