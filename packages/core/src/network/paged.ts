/** One page of a list; there are more pages exactly when currentPage < lastPage. */
export interface Paged<T> {
  readonly items: readonly T[];
  readonly currentPage: number;
  readonly lastPage: number;
}

export const PAGE_SIZE = 15;
