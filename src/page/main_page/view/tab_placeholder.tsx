import './tab_placeholder.css';

export interface TabPlaceholderProps {
  /** The page this tab will show. */
  page: string;
  title: string;
  args?: Record<string, unknown>;
}

/** Stands in for a tab page that is not built yet. */
export function TabPlaceholder({ page, title, args = {} }: TabPlaceholderProps) {
  const entries = Object.entries(args);
  return (
    <div className="tab-placeholder" data-tab-page={page}>
      <div className="tab-placeholder__title">{title}</div>
      <p className="tab-placeholder__note">此页面尚未完成</p>
      <p className="tab-placeholder__name">
        <code>{page}</code>
        {entries.length > 0 && <span>（{entries.map(([k, v]) => `${k}: ${String(v)}`).join('，')}）</span>}
      </p>
    </div>
  );
}
