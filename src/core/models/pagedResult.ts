import { readObjects, asObject, reqInt, type JsonObject } from './json';

/** One page of a paged list endpoint. */
export interface PagedResult<T> {
  readonly items: readonly T[];
  readonly totalCount: number;
  readonly pageNumber: number;
  readonly pageSize: number;
}

// A type and its reader share the name, as `PagedResult.fromJson(...)` reads naturally.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const PagedResult = {
  fromJson<T>(json: unknown, fromJsonT: (item: JsonObject) => T): PagedResult<T> {
    const o = asObject(json, 'page');
    const items = readObjects(o.items, '"items"', fromJsonT);
    return {
      items,
      totalCount: reqInt(o, 'totalCount'),
      pageNumber: reqInt(o, 'pageNumber'),
      pageSize: reqInt(o, 'pageSize'),
    };
  },
  /** More pages exist while page number × page size stays below the total. */
  hasMore(page: PagedResult<unknown>): boolean {
    return page.pageNumber * page.pageSize < page.totalCount;
  },
};
