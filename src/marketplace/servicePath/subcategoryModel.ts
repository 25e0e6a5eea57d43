// The subcategory list of one category: the catalog's rows, searched and sorted on the device.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { router } from '../../platform/router';
import { createLoadSource, idleLoad, type Load } from '../../shared/screen/loadState';
import { fetchSubcategories, type MarketplaceSubcategory } from './catalog';
import { shownSubcategories, type SubcategorySort, subcategoryTarget } from './subcategoryList';

/**
 * Holds the state of one category's subcategory list in a store that the screen reads. Opening a
 * category starts a load source, whose changes come back through `onChange` and refill `shown`;
 * typing a search or picking a sort recomputes `shown` from the loaded rows without another
 * request. Choosing a row pushes its target onto the router.
 */
export const SUBCATEGORIES_FAILED = 'Could not load the services. Check your connection and try again.';

export interface SubcategoryState {
  category: string | undefined;
  load: Load<MarketplaceSubcategory[]>;
  search: string;
  sort: SubcategorySort;
  /** The rows the search keeps, in the chosen order. */
  shown: MarketplaceSubcategory[];

  open(category: string | undefined): void;
  close(): void;
  retry(): void;
  setSearch(text: string): void;
  setSort(sort: SubcategorySort): void;
  choose(row: MarketplaceSubcategory): void;
}

export function createSubcategoryModel(): StoreApi<SubcategoryState> {
  // Null differs from the empty key of an undefined category, so the first `open` counts as a
  // change even without a category.
  let openedFor: string | null = null;

  return createStore<SubcategoryState>()((set, get) => {
    const shown = (rows: MarketplaceSubcategory[] | null, search: string, sort: SubcategorySort) =>
      shownSubcategories(rows ?? [], search, sort);
    const source = createLoadSource<MarketplaceSubcategory[]>({
      // Reads the category when the request runs, so `open` must store it before calling
      // `source.open()`.
      request: () => fetchSubcategories(get().category ?? ''),
      failedText: SUBCATEGORIES_FAILED,
      tag: '[Subcategories]',
      onChange: (load) => set({ load, shown: shown(load.data, get().search, get().sort) }),
    });

    return {
      category: undefined,
      load: idleLoad(),
      search: '',
      sort: 'popular',
      shown: [],

      open(category) {
        const key = category ?? '';
        // Opening the same category again keeps the search and the rows; a new one clears both but
        // keeps the chosen sort.
        if (key !== openedFor) {
          openedFor = key;
          source.reset();
          set({ category, search: '', shown: [] });
        }
        source.open();
      },

      close: () => source.close(),
      retry: () => source.retry(),
      // Filters the loaded rows, not `shown`, so that shortening the search brings rows back.
      setSearch: (search) => set({ search, shown: shown(get().load.data, search, get().sort) }),
      setSort: (sort) => set({ sort, shown: shown(get().load.data, get().search, sort) }),
      choose: (row) => router.push(subcategoryTarget(row, get().category)),
    };
  });
}
