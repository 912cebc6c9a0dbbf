import { InjectionToken, Type } from '@angular/core';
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

/**
 * The pages the app can navigate to, which `AppModule` names. A token rather than an import: the
 * registry holds the home screen, whose services navigate, and an import would close that circle,
 * which a bundler may then order so that a service is used before it is defined.
 */
export const PAGE_ENTRIES = new InjectionToken<readonly PageEntry[]>('PAGE_ENTRIES', {
  providedIn: 'root',
  factory: () => [],
});
