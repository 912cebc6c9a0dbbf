import { Type } from '@angular/core';
import { HomePage } from '../pages/home/home.page';
import { LoadingPage } from '../pages/loading/loading.page';
import { PageAddress } from './page-address';

export interface PageEntry {
  name: string;
  segment: string;
  priority: 'low' | 'high';
  defaultHistory: string[];
  /**
   * The page's class, at its first navigation; a page is created only when navigated to. The two
   * every start shows (the loading screen, then the home screen) come with the start-up code:
   * fetched on their own, they cost a file each and split off the code they share with later
   * screens into more small files. The others load their code on first navigation.
   */
  load: () => Promise<Type<unknown>>;
  /** How the page's address names it, for a page that a reload or a link can open again. */
  address?: PageAddress;
}

export const PAGE_REGISTRY: readonly PageEntry[] = [
  {
    name: 'LoadingPage',
    segment: 'loading',
    priority: 'low',
    defaultHistory: [],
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
    name: 'HomePage',
    segment: 'home',
    priority: 'low',
    defaultHistory: [],
    load: () => Promise.resolve(HomePage),
  },
];

export function findPage(name: string): PageEntry | undefined {
  return PAGE_REGISTRY.find((entry) => entry.name === name);
}
