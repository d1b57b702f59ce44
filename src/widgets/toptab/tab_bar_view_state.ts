// The page view's half of keeping the pages and the tab controller in step:
// a tab tap moves the pages (a jump over several tabs slides one page only),
// and a swipe moves the controller.

import { Curves } from '../../common/toolkit/animation';
import { kTabScrollDuration, type TabController } from '../../common/toolkit/tab_controller';
import type { PageController, ScrollNotification } from './page_controller';

export type PageKey = string;

export class _TabBarViewState {
  controller: TabController | null = null;
  readonly pageController: PageController;
  /** Page keys as the component passed them. */
  private children: readonly PageKey[];
  /** Page keys in the order the pages are laid out (differs from `children` during a warp). */
  childrenWithKey: PageKey[];
  private _currentIndex: number;
  warpUnderway = 0;
  private mounted = true;
  private readonly onLayout: () => void;

  constructor(options: {
    controller: TabController | null;
    children: readonly PageKey[];
    pageController: PageController;
    /** Called whenever the page order or the shown page changes. */
    onLayout: () => void;
  }) {
    this.children = options.children;
    this.childrenWithKey = [...options.children];
    this.pageController = options.pageController;
    this.onLayout = options.onLayout;
    this._currentIndex = options.controller?.index ?? 0;
    this.updateTabController(options.controller);
    options.pageController.addNotificationListener(this.handleScrollNotification);
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  private set currentIndex(value: number) {
    if (value === this._currentIndex) return;
    this._currentIndex = value;
    this.onLayout();
  }

  /** The key of the page laid out at the current index. */
  get shownKey(): PageKey | undefined {
    return this.childrenWithKey[this._currentIndex];
  }

  updateTabController(controller: TabController | null): void {
    if (controller === this.controller) return;
    this.controller?.animation?.removeListener(this.handleTabControllerAnimationTick);
    this.controller = controller;
    controller?.animation?.addListener(this.handleTabControllerAnimationTick);
    if (controller && controller.index !== this._currentIndex) {
      this.currentIndex = controller.index;
      this.pageController.jumpToPage(controller.index);
    }
  }

  /** New children; ignored while a warp is under way (its end takes them). */
  updateChildren(children: readonly PageKey[]): void {
    const same = children.length === this.children.length && children.every((k, i) => k === this.children[i]);
    if (same) return;
    this.children = children;
    if (this.warpUnderway > 0) return;
    this.childrenWithKey = [...children];
    this.onLayout();
  }

  readonly handleTabControllerAnimationTick = (): void => {
    const controller = this.controller;
    if (this.warpUnderway > 0 || !controller?.indexIsChanging) return;
    if (controller.index !== this._currentIndex) {
      this.currentIndex = controller.index;
      void this.warpToCurrentIndex();
    }
  };

  async warpToCurrentIndex(): Promise<void> {
    const controller = this.controller;
    if (!this.mounted || !controller || this.pageController.page === this._currentIndex) return;
    const current = this._currentIndex;
    const previousIndex = controller.previousIndex;
    if (Math.abs(current - previousIndex) === 1) {
      await this.pageController.animateToPage(current, { duration: kTabScrollDuration, curve: Curves.ease });
      return;
    }
    // Lay the page that is on screen next to the target, jump there unseen and slide one page.
    const initialPage = current > previousIndex ? current - 1 : current + 1;
    const originalChildren = this.childrenWithKey;
    this.warpUnderway += 1;
    const swapped = [...originalChildren];
    const temp = swapped[initialPage]!;
    swapped[initialPage] = swapped[previousIndex]!;
    swapped[previousIndex] = temp;
    this.childrenWithKey = swapped;
    this.onLayout();
    this.pageController.jumpToPage(initialPage);
    await this.pageController.animateToPage(current, { duration: kTabScrollDuration, curve: Curves.ease });
    if (!this.mounted) return;
    this.warpUnderway -= 1;
    const childrenChanged =
      this.children.length !== originalChildren.length ||
      this.children.some((k, i) => k !== originalChildren[i]);
    this.childrenWithKey = childrenChanged ? [...this.children] : originalChildren;
    this.onLayout();
  }

  readonly handleScrollNotification = (notification: ScrollNotification): void => {
    const controller = this.controller;
    if (this.warpUnderway > 0 || notification.depth !== 0 || !controller) return;
    this.warpUnderway += 1;
    try {
      const page = notification.page;
      if (notification.type === 'update' && !controller.indexIsChanging) {
        if (Math.abs(page - controller.index) > 1) {
          controller.index = Math.floor(page);
          this.currentIndex = controller.index;
        }
        controller.offset = Math.min(1, Math.max(-1, page - controller.index));
      } else if (notification.type === 'end' && !this.tapNotFollowedYet) {
        controller.index = Math.min(controller.length - 1, Math.max(0, Math.round(page)));
        this.currentIndex = controller.index;
      }
    } finally {
      this.warpUnderway -= 1;
    }
  };

  /**
   * A tap moved the controller and the pages have not set off after it yet (they do on its next
   * tick): the end of the slide before it says nothing about the tab now wanted.
   */
  private get tapNotFollowedYet(): boolean {
    const controller = this.controller;
    return !!controller?.indexIsChanging && controller.index !== this._currentIndex;
  }

  dispose(): void {
    this.mounted = false;
    this.controller?.animation?.removeListener(this.handleTabControllerAnimationTick);
    this.controller = null;
    this.pageController.removeNotificationListener(this.handleScrollNotification);
  }
}
