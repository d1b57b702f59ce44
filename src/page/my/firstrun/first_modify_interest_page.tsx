/*
 * Shows the interest categories as tabs above one scrolling list, with a section of tag chips for
 * each category, and keeps tabs and list in step both ways. A tab change reaches a listener that
 * scrolls the list to the section and tells the controller the new index. Scrolling finds the
 * topmost section and moves the tab, which runs the same listener; a flag then stops it from
 * moving the list again. Chip taps, skip and confirm go to the controller, which gets the function
 * that closes the page.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useController } from '../../../common/mixin/use_controller';
import { TabController } from '../../../common/toolkit/tab_controller';
import type { Tag } from '../../../model/tag';
import { useBackGuard, useClosePage } from '../../../platform/page_stack';
import { TagView } from '../../../widgets/tag_view/tag_view';
import { MagicIndicator } from '../../../widgets/toptab/magic_indicator';
import { MagicTab, MagicTabBar } from '../../../widgets/toptab/magic_indicator_tabbar';
import { _FirstModifyInterestState } from './controller/first_modify_interest_mixin';
import './firstrun.css';

const INDICATOR = new MagicIndicator({
  height: 3,
  colors: [0xffff8a3d, 0xffff8a3d],
  size: 'common',
  radius: 2,
});

/** "/firstModifyInterest": up to five interests, by category. */
export default function FirstModifyInterestPage() {
  const controller = useController(() => new _FirstModifyInterestState());
  const close = useClosePage();
  const { categories, current } = controller.state;
  const listRef = useRef<HTMLDivElement>(null);
  // Entry i belongs to categories[i], the same index that the tabs use.
  const sectionRefs = useRef<(HTMLElement | null)[]>([]);
  // Set while the list scrolls the tabs along, so that the tab change does not jump the list.
  const followingList = useRef(false);
  useBackGuard(() => {
    controller.skip(close);
    return false;
  });

  // A redraw with the same categories array keeps the TabController and its tab; a new array
  // brings a new one that starts at tab 0. With no categories there is none, and the tab bar is
  // left out.
  const tabs = useMemo(
    () => (categories.length > 0 ? new TabController({ length: categories.length, initialIndex: 0 }) : null),
    [categories],
  );
  useEffect(() => {
    if (!tabs) return;
    const onChange = () => {
      const index = tabs.index;
      // An index the controller already holds needs neither a scroll nor a state change.
      if (index === controller.state.current) return;
      if (!followingList.current) {
        const section = sectionRefs.current[index];
        const list = listRef.current;
        // Here and in onScroll, offsetTop is taken as the distance from the top of the list's
        // content, which holds as long as the list is the sections' offset parent.
        if (section && list) list.scrollTop = section.offsetTop;
      }
      followingList.current = false;
      controller._changeTab(index);
    };
    tabs.addListener(onChange);
    return () => tabs.dispose();
  }, [tabs, controller]);

  // The first section in view marks its tab.
  const onScroll = () => {
    const list = listRef.current;
    if (!list || !tabs) return;
    const top = list.scrollTop;
    let first = 0;
    sectionRefs.current.forEach((section, i) => {
      // A section counts as passed once its bottom edge is at most one pixel below the top of the
      // view, which allows for fractional scroll positions. With two sections of 200 pixels, a
      // scrollTop of 198 gives 0, while 199 and 200 give 1.
      if (section && section.offsetTop + section.offsetHeight <= top + 1) first = i + 1;
    });
    // When even the last section has been passed, first equals the number of categories, which is
    // no valid tab.
    first = Math.min(first, categories.length - 1);
    if (first !== tabs.index) {
      // The flag must be set before the tab moves, because the listener reads it when the index
      // changes.
      followingList.current = true;
      tabs.animateTo(first);
    }
  };

  const chip = (category: Tag) => (
    <TagView
      backgroundColor="#ffffff"
      itemPadding="0 12px"
      tagStyle={{ fontSize: 12, color: '#333333' }}
      checkedItemStyle={{ fontSize: 12, color: '#ffffff' }}
      radius={14}
      height={28}
      tags={category.child}
      spacing={5}
      padding="10px 0"
      supportSelected
      onTap={(i) => {
        // The index counts within the array given to TagView above, so the chips must be passed
        // unfiltered and in the same order.
        const tag = category.child?.[i];
        if (tag) controller.toggleTag(tag);
      }}
    />
  );
  return (
    <div className="interest-page">
      <div className="interest-page__header">
        <h1 className="interest-page__title">选择你的兴趣类型</h1>
        <button type="button" className="interest-page__skip" onClick={() => controller.skip(close)}>
          跳过
        </button>
        <button type="button" className="interest-page__confirm" onClick={() => controller._submit(close)}>
          确认
        </button>
      </div>
      <div className="interest-page__divider" />
      {tabs ? (
        <MagicTabBar
          controller={tabs}
          height={44}
          tabs={categories.map((c, i) => <MagicTab key={c.id ?? i} text={c.text ?? ''} height={44} />)}
          indicator={INDICATOR}
          labelColor={0xff020715}
          unselectedLabelColor={0xff999999}
          // Four-character names fit five equal tabs of a phone's width.
          labelStyle={{ fontSize: 15, fontWeight: 500 }}
          unselectedLabelStyle={{ fontSize: 15 }}
          labelPadding={{ left: 2, top: 0, right: 2, bottom: 0 }}
        />
      ) : null}
      <div className="interest-page__list" ref={listRef} onScroll={onScroll} data-current={current}>
        {categories.map((category, i) => (
          <section
            key={category.id ?? i}
            className="interest-page__section"
            ref={(el) => {
              // React passes null when the section goes away, and also before each new ref
              // function is attached on a redraw, so readers of this array must check for null.
              sectionRefs.current[i] = el;
            }}
          >
            <h2 className="interest-page__category">{category.text}</h2>
            {chip(category)}
          </section>
        ))}
        <div className="interest-page__end" />
      </div>
    </div>
  );
}
