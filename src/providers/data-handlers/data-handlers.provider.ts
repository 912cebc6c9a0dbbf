import { isUnreadable } from '../../model/unreadable';
import { inject, Injectable } from '@angular/core';
import { CategoryDataRecord, CategoryRecord, filterCategories } from '../../model/category';
import { PendingReply } from '../request/pending-reply';
import { RequestProvider } from '../request/request.provider';

export type CategoryList = 'parent' | 'childrens' | 'all';

/** The treatment site's categories, fetched once and answered from memory. */
@Injectable({ providedIn: 'root' })
export class DataHandlersProvider {
  categoryData: CategoryDataRecord | null = null;

  private readonly request = inject(RequestProvider);

  /**
   * The category data record, from the cache when it holds one. Delivers null when the reply
   * has no top-level category, so the caller can stop waiting; a failed request delivers nothing.
   */
  getCategories(clear = false): PendingReply<CategoryDataRecord | null> {
    if (clear) {
      this.categoryData = null;
    }
    if (this.categoryData) {
      const cached = new PendingReply<CategoryDataRecord | null>();
      cached.resolve(this.categoryData);
      return cached;
    }
    return this.request.getMainCategories().map((data) => {
      if (data.parent.length === 0) {
        // A reply of the wrong shape stays told apart from an empty one.
        return isUnreadable(data) ? data : null;
      }
      this.setCategories(data);
      return data;
    });
  }

  setCategories(data: CategoryDataRecord): void {
    this.categoryData = data;
  }

  getInnerCategoryByFilter(list: CategoryList, field: string, value: unknown): CategoryRecord[] {
    const source = this.categoryData?.[list] ?? [];
    return filterCategories(source, field, value);
  }
}
