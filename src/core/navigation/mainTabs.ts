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

/**
 * Calls `shown` each time tab `index` becomes the selected tab (not for the selection current when called); the
 * tabs stay mounted, so a tab whose load failed uses this to load again when the user comes back to it.
 */
export function whenTabSelected(index: number, shown: () => void): () => void {
  let last = selectedPageIndex.value;
  const sub = selectedPageIndex.subscribe((i) => {
    const again = i === index && last !== index;
    last = i;
    if (again) shown();
  });
  return () => sub.unsubscribe();
}

/** Forgets the last shell's pager. */
export function resetMainTabsForTests(): void {
  mainPageController = undefined;
}
