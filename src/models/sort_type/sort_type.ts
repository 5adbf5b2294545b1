import { enumText } from '../runtime';

/** The order of a shop's product list. */
export enum SortType {
  latest,
  sales,
}

export const SortTypeExt = {
  /** The value of the "sort" query key: "new" for the newest first, else the member name. */
  queryString(sort: SortType): string {
    return sort === SortType.latest ? 'new' : SortType[sort];
  },

  toString(sort: SortType): string {
    return enumText('SortType', SortType, sort);
  },
};
