// Test-only page for the browser journeys of the shared tab bar, swipe cell
// and nested scroll view. Served by e2e/widgets.spec.ts with its own Vite
// server; the app's build never includes it.
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ScrollController } from '../../src/common/toolkit/nested_scroll_coordinator';
import {
  PinnedNestedInnerList,
  PinnedNestedScrollView,
} from '../../src/widgets/pinned_nested_scroll_view/pinned_nested_scroll_view';
import { SwipeAction, SwipeActionCell } from '../../src/widgets/swipe_action_cell/core/cell';
import { DefaultTabController } from '../../src/widgets/toptab/default_tab_controller';
import { MagicIndicator } from '../../src/widgets/toptab/magic_indicator';
import { MagicTab, MagicTabBar, MagicTabBarView } from '../../src/widgets/toptab/magic_indicator_tabbar';
import '../../src/styles/global.css';

/**
 * The labels double as React keys, so they must stay distinct, and their count sets the
 * controller's length, the number of tabs and the number of pages.
 */
const TABS = ['推荐', '关注', '穿搭', '美妆'];
/**
 * Read by tab index, so it needs one entry per label in TABS: a fifth label would read undefined
 * and its page would get no background.
 */
const PAGE_COLOURS = ['#fde2e4', '#e2ece9', '#dfe7fd', '#fff1e6'];
/**
 * Built once at module level, so re-rendering TopTabDemo passes the same instance again;
 * NestedDemo instead builds one on each call of its header builder.
 */
const indicator = new MagicIndicator({
  height: 5,
  colors: [0xffff5e62, 0xffff9966],
  size: 'small',
  radius: 10,
});

/**
 * The flex column lets a child with `flex: 1` take the height left over by its siblings, which the
 * tab pages and the swipe list rely on.
 */
function Shell({ children }: { children: ReactNode }) {
  return (
    <div className="app-shell" style={{ display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}

/**
 * The bar and the view are given no controller of their own here; both sit under one
 * DefaultTabController. The pane's `minHeight: 0` lets it shrink below its content's height, which
 * a flex item otherwise refuses to do.
 */
function TopTabDemo() {
  return (
    <Shell>
      <DefaultTabController length={TABS.length}>
        <MagicTabBar
          height={45}
          tabs={TABS.map((t) => <MagicTab key={t} text={t} height={45} />)}
          indicator={indicator}
          labelColor={0xff222222}
          unselectedLabelColor={0xff999999}
          labelStyle={{ fontSize: 18, fontWeight: 600 }}
          unselectedLabelStyle={{ fontSize: 15, fontWeight: 400 }}
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          <MagicTabBarView>
            {TABS.map((t, i) => (
              <div
                key={t}
                data-testid={`page-${i}`}
                style={{ height: '100%', background: PAGE_COLOURS[i], padding: 24 }}
              >
                <h2 style={{ margin: 0 }}>{t}</h2>
                <p>第 {i + 1} 页</p>
              </div>
            ))}
          </MagicTabBarView>
        </div>
      </DefaultTabController>
    </Shell>
  );
}

/**
 * Hides TypeScript's built-in Record utility type throughout this module, so `Record<string,
 * number>` would not compile here.
 */
type Record = { id: number; title: string };

function SwipeDemo() {
  // The initialiser runs on mount only, giving ids 100 to 113 with titles numbered 1 to 14. Keys
  // and test ids come from the id, not the position: after 101 is deleted, the next row is still
  // `row-102`.
  const [rows, setRows] = useState<Record[]>(() =>
    Array.from({ length: 14 }, (_, i) => ({ id: 100 + i, title: `肤质报告 ${i + 1}` })),
  );
  // Keeps the title of the last row clicked, and is empty until then. Deleting that row does not
  // clear it.
  const [opened, setOpened] = useState<string>('');
  return (
    <Shell>
      <div data-testid="opened" style={{ padding: 8, fontSize: 12 }}>
        {opened}
      </div>
      <div data-testid="swipe-list" style={{ flex: 1, overflowY: 'auto', background: '#f5f5f5' }}>
        {rows.map((row) => (
          <SwipeActionCell
            key={row.id}
            cellKey={row.id}
            trailingActions={[
              new SwipeAction({
                widthSpace: 80,
                content: (
                  <div
                    style={{
                      width: 80,
                      height: 60,
                      background: '#ff3b30',
                      color: '#fff',
                      fontSize: 20,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      borderRadius: '0 10px 10px 0',
                    }}
                  >
                    删除
                  </div>
                ),
                // The row leaves the state only once the handler's promise resolves, because
                // removing it unmounts the cell; on a rejection it stays. Filtering the latest
                // list rather than the rendered `rows` matters when two deletions overlap: with
                // 100 and 101 both pending, a stale list would bring the first one back.
                onTap: (handler) => {
                  void handler(true).then(() => setRows((all) => all.filter((r) => r.id !== row.id)));
                },
              }),
            ]}
            child={
              <button
                type="button"
                data-testid={`row-${row.id}`}
                onClick={() => setOpened(row.title)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  width: '100%',
                  height: 60,
                  padding: '0 16px',
                  border: 0,
                  borderBottom: '1px solid #eee',
                  background: '#fff',
                  fontSize: 16,
                  textAlign: 'left',
                }}
              >
                {row.title}
              </button>
            }
          />
        ))}
      </div>
    </Shell>
  );
}

/**
 * Lives outside the component, so every render hands over the same controller, and it exists
 * whichever demo the hash selects.
 */
const nestedController = new ScrollController();
// Module constants are out of reach of code evaluated in the page by a browser test, so the
// controller is also put on `window`. The cast affects types only.
(window as unknown as { nestedController: ScrollController }).nestedController = nestedController;

/**
 * The header's declared heights must agree with `pinnedHeaderHeight`: the count row and the tab
 * bar make 55 + 45 = 100, leaving 300 - 100 = 200 for the title block.
 */
function NestedDemo() {
  // The length 2 and the two label arrays below are written separately, so adding a tab means
  // changing all three. Test ids run from `item-0-0` to `item-1-39`.
  return (
    <Shell>
      <DefaultTabController length={2}>
        <PinnedNestedScrollView
          controller={nestedController}
          pinnedHeaderHeight={() => 100}
          headerBuilder={(bodyScrolled) => {
            // `bodyScrolled` is mirrored into a data attribute so that a test can read it from the
            // DOM.
            return (
              <div
                data-testid="header"
                data-body-scrolled={String(bodyScrolled)}
                style={{
                  height: 300,
                  display: 'flex',
                  flexDirection: 'column',
                  background: 'linear-gradient(#7b4397, #dc2430)',
                  color: '#fff',
                }}
              >
                <div style={{ flex: 1, padding: 20, fontSize: 22 }}>#今日穿搭# 话题</div>
                <div style={{ height: 55, padding: '10px 20px', fontSize: 14 }}>参与人数 1024</div>
                <div style={{ background: '#fff' }}>
                  <MagicTabBar
                    height={45}
                    tabs={['最热', '最新'].map((t) => <MagicTab key={t} text={t} height={45} />)}
                    indicator={
                      new MagicIndicator({
                        height: 3,
                        colors: [0xffdc2430, 0xff7b4397],
                        size: 'tiny',
                        radius: 0,
                      })
                    }
                    labelColor={0xff222222}
                  />
                </div>
              </div>
            );
          }}
          body={
            <MagicTabBarView>
              {['最热', '最新'].map((t, p) => (
                <PinnedNestedInnerList key={t}>
                  {Array.from({ length: 40 }, (_, i) => (
                    <div
                      // biome-ignore lint/suspicious/noArrayIndexKey: fixed demo rows
                      key={i}
                      data-testid={`item-${p}-${i}`}
                      style={{
                        height: 50,
                        padding: '0 16px',
                        display: 'flex',
                        alignItems: 'center',
                        borderBottom: '1px solid #eee',
                        background: '#fff',
                      }}
                    >
                      {t} 第 {i + 1} 条
                    </div>
                  ))}
                </PinnedNestedInnerList>
              ))}
            </MagicTabBarView>
          }
        />
      </DefaultTabController>
    </Shell>
  );
}

/**
 * Reads the hash while rendering and listens for no hash change, so switching demos needs a page
 * load.
 */
function Harness() {
  // `#swipe` becomes `swipe`, and a missing hash becomes `toptab`. An unknown name such as `#foo`
  // matches neither test below and also ends at the tab demo.
  const which = location.hash.replace('#', '') || 'toptab';
  if (which === 'swipe') return <SwipeDemo />;
  if (which === 'nested') return <NestedDemo />;
  return <TopTabDemo />;
}

const el = document.getElementById('root');
// Without a `root` element nothing is rendered and no error is thrown.
if (el) createRoot(el).render(<Harness />);
