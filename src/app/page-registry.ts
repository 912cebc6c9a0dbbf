/*
 * Lists the pages that can be navigated to, each with a function that yields its class. Two
 * classes are imported at the top and so load with this module, while the others sit behind a
 * dynamic `import()` that runs when `load` is called. Entries with an `address` can also be named
 * by a query in the page's address.
 */
import { HomePage } from '../pages/home/home.page';
import { LoadingPage } from '../pages/loading/loading.page';
import type { PageEntry } from './page-entries';

/**
 * Order matters to `pageOfAddress`, which settles on the first entry whose query is present:
 * `?item=5&record=2` gives the detail page with `prodID` 5.
 */
export const PAGE_REGISTRY: readonly PageEntry[] = [
  {
    name: 'LoadingPage',
    segment: 'loading',
    priority: 'low',
    defaultHistory: [],
    // Wrapped in a promise so that callers await every entry alike.
    load: () => Promise.resolve(LoadingPage),
  },
  {
    name: 'ProductDetailPage',
    segment: 'product-detail',
    priority: 'low',
    defaultHistory: [],
    load: () =>
      import('../pages/product-detail/product-detail.page').then((m) => m.ProductDetailPage),
    address: { query: 'item', param: 'prodID' },
  },
  {
    name: 'AllCategoriesPage',
    segment: 'all-categories',
    priority: 'low',
    defaultHistory: [],
    load: () =>
      import('../pages/all-categories/all-categories.page').then((m) => m.AllCategoriesPage),
  },
  {
    name: 'CategoryInnerPage',
    segment: 'category-inner',
    priority: 'low',
    defaultHistory: [],
    load: () =>
      import('../pages/category-inner/category-inner.page').then((m) => m.CategoryInnerPage),
  },
  {
    name: 'CreatePostPage',
    segment: 'create-post',
    priority: 'low',
    defaultHistory: [],
    load: () => import('../pages/create-post/create-post.page').then((m) => m.CreatePostPage),
  },
  {
    name: 'RecordPage',
    segment: 'record',
    priority: 'low',
    defaultHistory: [],
    load: () => import('../pages/record/record.page').then((m) => m.RecordPage),
    address: { query: 'record', param: 'recordView' },
  },
  {
    name: 'HomePage',
    segment: 'home',
    priority: 'low',
    defaultHistory: [],
    load: () => Promise.resolve(HomePage),
  },
];
