import { selectedPageIndex } from '@/core/globals';
import { PageController } from './pageController';

/** The tabs of the main shell, by page. */
export const ActivityScreenTabs = { home: 0, wallet: 1, activities: 2, settings: 3 } as const;

/**
 * The pager of the last shell that started (undefined before the first one). Other screens switch tabs by
 * jumping it and setting `selectedPageIndex` to the same page; `showTab` does both.
 */
export let mainPageController: PageController | undefined;

export function createMainPageController(): PageController {
  mainPageController = new PageController(selectedPageIndex.value, true, 1);
  return mainPageController;
}

/** Shows tab `index`: moves the pager and sets `selectedPageIndex`. */
export function showTab(index: number): void {
  mainPageController?.jumpToPage(index);
  selectedPageIndex.next(index);
}

/** Forgets the last shell's pager. */
export function resetMainTabsForTests(): void {
  mainPageController = undefined;
}
