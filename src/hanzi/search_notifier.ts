/** The search page's four tabs, in order: the search type each sends and its title. */
export const SEARCH_TABS: readonly { index: number; type: string; title: string }[] = [
  { index: 0, type: '1', title: '字典' },
  { index: 1, type: '2', title: '诗词' },
  { index: 2, type: '3', title: '标题' },
  { index: 3, type: '4', title: '诗人' },
];

/** Which tab of the search page is shown; the page moves it before a search reaches the tab lists. */
export class SearchTabController {
  constructor(public index: number) {}
}

/**
 * Carries a search from the search page to its tab lists: `doSearch` stores the keyword and calls every
 * listener at once, in the order they were added. After `dispose` nobody is told anything.
 */
export class SearchNotifier {
  keyword = '';
  private listeners: (() => void)[] = [];
  private disposed = false;

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  doSearch(keyword: string): void {
    if (this.disposed) return;
    this.keyword = keyword;
    for (const listener of this.listeners.slice()) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
