import { Browser } from './Browser';

/**
 * Reads the page's query ("?debug=1&host=wechat"). Values are plain text: callers decide
 * what a value may change, nothing here runs or loads what it names.
 */
export class PageQuery {
  private static _search: string | null = null;

  /** The value of `name`, decoded, or null when absent. */
  static get(name: string): string | null {
    const params = new URLSearchParams(PageQuery.search());
    return params.get(name);
  }

  /** Uses `search` instead of the page's location (tests; `null` goes back to the page). */
  static setSearch(search: string | null): void {
    PageQuery._search = search;
  }

  static search(): string {
    if (PageQuery._search !== null) return PageQuery._search;
    const search = Browser.window.location?.search;
    return typeof search === 'string' ? search : '';
  }
}
