import { Type } from '@angular/core';

export interface PageEntry {
  name: string;
  segment: string;
  priority: 'low' | 'high';
  defaultHistory: string[];
  /** Loads the page's code on first navigation; nothing is loaded ahead of need. */
  load: () => Promise<Type<unknown>>;
}

export const PAGE_REGISTRY: readonly PageEntry[] = [
  {
    name: 'LoadingPage',
    segment: 'loading',
    priority: 'low',
    defaultHistory: [],
    load: () => import('../pages/loading/loading.page').then((m) => m.LoadingPage),
  },
  {
    name: 'ProductDetailPage',
    segment: 'product-detail',
    priority: 'low',
    defaultHistory: [],
    load: () =>
      import('../pages/product-detail/product-detail.page').then((m) => m.ProductDetailPage),
  },
  {
    name: 'HomePage',
    segment: 'home',
    priority: 'low',
    defaultHistory: [],
    load: () => import('../pages/home/home.page').then((m) => m.HomePage),
  },
];

export function findPage(name: string): PageEntry | undefined {
  return PAGE_REGISTRY.find((entry) => entry.name === name);
}
