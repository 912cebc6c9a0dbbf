/*
 * Loads and shows one category: its children come from category data already in memory, its items
 * from a server request, and its notes from the device database. The record given at navigation is
 * adapted once in `ngOnInit`, and the other methods work from that `category` and do nothing while
 * it is null. Item loads and note reads each carry a running number, so a late answer to an older
 * call is ignored. Notes are read again at every entry to the screen, items only on a load. Search
 * marks the loaded items instead of asking the server again.
 */
import { Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigator } from '../../app/navigator';
import { CategoryTilesComponent } from '../../components/category-tiles/category-tiles.component';
import { PartFailedComponent } from '../../components/part-failed/part-failed.component';
import { PatientNotesComponent } from '../../components/patient-notes/patient-notes.component';
import { unescapedText } from '../../components/server-content/character-references';
import { ServerLabelPipe } from '../../components/server-content/server-markup.pipe';
import { CategoryRecord } from '../../model/category';
import { ContentItem } from '../../model/content-item';
import { isRecord } from '../../model/loose';
import { noteCategory, PatientNote } from '../../model/patient-note';
import { markupText, textOrEmpty } from '../../model/text';
import { DataHandlersProvider } from '../../providers/data-handlers/data-handlers.provider';
import { SiteRoles } from '../../providers/data-handlers/site-roles';
import { DatabaseProvider } from '../../providers/database/database.provider';
import { RequestProvider } from '../../providers/request/request.provider';
import { colourOf } from '../../providers/utils/app-state';
import { UtilsProvider } from '../../providers/utils/utils.provider';
import { ContentActionRunner } from '../home/actions/content-action-runner';
import { barLabel } from '../home/category-bar/bar-rules';
import { AddButtonComponent } from '../home/listings/add-button.component';
import { ListingViewComponent } from '../home/listings/listing-view.component';
import { NoResultComponent } from '../home/listings/no-result.component';
import { markSearchResults } from '../home/listings/search';
import { SearchBarComponent } from '../home/listings/search-bar.component';
import { showsAddButton, showsSearch } from '../home/listings/shown-parts';
import { BackButtonComponent } from '../product-detail/back-button.component';
import { innerChildren, innerListingCategory, prepareListedItem } from './inner-listing';

/** One category on a screen of its own: its banner, its child categories and its items. */
@Component({
  selector: 'page-category-inner',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    CategoryTilesComponent,
    PatientNotesComponent,
    SearchBarComponent,
    ListingViewComponent,
    NoResultComponent,
    AddButtonComponent,
    PartFailedComponent,
    ServerLabelPipe,
  ],
  providers: [ContentActionRunner],
  templateUrl: './category-inner.page.html',
  styleUrl: './category-inner.page.scss',
})
export class CategoryInnerPage implements OnInit, OnDestroy {
  /** The navigation parameter: the category record to show. */
  @Input() info: unknown;

  private readonly utils = inject(UtilsProvider);
  private readonly request = inject(RequestProvider);
  private readonly dataHandlers = inject(DataHandlersProvider);
  private readonly roles = inject(SiteRoles);
  private readonly database = inject(DatabaseProvider);
  private readonly navigator = inject(Navigator);
  readonly actions = inject(ContentActionRunner);

  /**
   * Stays null when the navigation parameter is no record; the loading and note methods return
   * early then.
   */
  category: CategoryRecord | null = null;
  children: CategoryRecord[] = [];
  listing: ContentItem[] = [];
  notes: PatientNote[] = [];
  searchTxt = '';
  searchProgress = false;
  /** The search found nothing the listing draws. */
  searchMissed = false;
  /**
   * Moves from 'loading' to 'loaded' or 'failed', and back to 'loading' with another `loadItems`.
   */
  state: 'loading' | 'loaded' | 'failed' = 'loading';
  /**
   * Number of the newest item load; `latestNotes` does the same for note reads, so neither kind
   * cancels the other.
   */
  private latestLoad = 0;
  private latestNotes = 0;
  /**
   * Set on destruction, so that answers still under way no longer touch the page's fields.
   */
  private gone = false;

  get title(): string {
    return this.category ? markupText(barLabel(this.category)) : '';
  }

  /** A category whose label shows nothing is named by its name. */
  get plainName(): string {
    return this.category ? unescapedText(markupText(this.category.name)) : '';
  }

  get banner(): string {
    return textOrEmpty(this.category?.category_featured_image);
  }

  /**
   * Inside the getter the bare name is the imported function, not the getter itself, so this does
   * not call itself. `showsAddButton` works the same way.
   */
  get showsSearch(): boolean {
    return showsSearch(this.category);
  }

  get showsAddButton(): boolean {
    return showsAddButton(this.category);
  }

  /**
   * An empty list means "no result" only after a successful load; while loading or after a failure
   * it says nothing. With 0 items and 2 children the message stays away unless a search has
   * missed.
   */
  get showsNoResult(): boolean {
    if (this.state !== 'loaded') return false;
    return (this.listing.length === 0 && this.children.length === 0) || this.searchMissed;
  }

  get titleColour(): string | null {
    return colourOf(this.utils.cssData.app_top_title_color);
  }

  get background(): string | null {
    return colourOf(this.utils.cssData.app_background_color);
  }

  /**
   * An arrow function in a field keeps `this`, so it can be passed on as a plain function.
   */
  readonly timeSince = (dateText: string): string => this.utils.getTime(dateText);

  ngOnInit(): void {
    // The parameter is untyped, so its shape is checked before the cast below. A failure here
    // leaves `category` null, and `loadItems` then does nothing.
    if (!isRecord(this.info)) {
      console.warn('No category to show for', this.info);
      this.state = 'failed';
      return;
    }
    // The adapted category may be a copy with an empty listing style. It must be stored before
    // `loadItems`, which reads the id from the field.
    const category = innerListingCategory(this.info as CategoryRecord);
    this.category = category;
    this.children = innerChildren(this.dataHandlers.categoryData?.childrens ?? [], category);
    this.loadItems();
  }

  /** Back from a note or a detail screen: a note written there shows at once. */
  ionViewWillEnter(): void {
    this.loadNotes();
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  /**
   * Can be called again, for instance after a failure. Earlier items stay in `listing` until a new
   * reply replaces them.
   */
  loadItems(): void {
    const category = this.category;
    if (category === null) return;
    const token = ++this.latestLoad;
    // True only for the newest load on a living page. If load 1 answers after load 2 has begun,
    // its token 1 no longer equals `latestLoad` 2 and the answer is dropped.
    const current = () => token === this.latestLoad && !this.gone;
    this.state = 'loading';
    this.utils.showSpinner();
    const reply = this.request.getContentItems('app_content_categories=' + String(category.id));
    // The request layer has hidden the busy indicator and told why in its toast by now.
    reply.onFailure(() => {
      if (current()) this.state = 'failed';
    });
    reply.onReply((items) => {
      if (!current()) return;
      // The items are changed in place: custom fields are merged first, then the default thumbnail
      // fills a gap.
      this.listing = items.map((item) => prepareListedItem(item, this.roles.defaultThumbnail));
      // Search marks and the "missed" flag belong to the previous list, so the search starts
      // afresh before the new one is shown.
      this.clearSearch();
      this.state = 'loaded';
      this.utils.hideSpinner();
    });
  }

  /**
   * Run against the items in memory; the outcome sets both flags together, so a search that finds
   * something also clears an earlier miss.
   */
  showResults(): void {
    const outcome = markSearchResults(this.listing, this.searchTxt, this.category);
    this.searchProgress = outcome.searchProgress;
    this.searchMissed = outcome.showNoResult;
  }

  clearSearch(): void {
    this.searchTxt = '';
    this.searchProgress = false;
    this.searchMissed = false;
  }

  /**
   * Pushes this same page again with the child as its parameter, so Back leads from the child to
   * its parent.
   */
  openChild(child: CategoryRecord): void {
    void this.navigator.push('CategoryInnerPage', { info: child });
  }

  openLink(tap: Event, address: unknown): void {
    tap.stopPropagation();
    this.utils.openUrl(textOrEmpty(address));
  }

  /**
   * Stopping the event keeps the tap from handlers of surrounding elements, and preventing the
   * default keeps a link from being followed besides the dial action.
   */
  callPhone(tap: Event, uri: string): void {
    tap.stopPropagation();
    tap.preventDefault();
    this.actions.run({ kind: 'dial', uri });
  }

  /**
   * Without a `note` parameter the form opens empty; `openNote` passes the id as well, which makes
   * the form load that note for editing.
   */
  addNote(): void {
    const category = this.category;
    if (category === null) return;
    void this.navigator.push('CreatePostPage', { category: category.id, name: category.name });
  }

  openNote(note: PatientNote): void {
    const category = this.category;
    if (category === null) return;
    void this.navigator.push('CreatePostPage', {
      category: category.id,
      name: category.name,
      note: note.id,
    });
  }

  /**
   * Reads notes only where the category offers the add button and its id yields a note key.
   * Otherwise `notes` keeps what it had, at first an empty list. It relies on `ngOnInit` having
   * set the category.
   */
  private loadNotes(): void {
    const category = this.category;
    const key = category ? noteCategory(category.id) : null;
    if (category === null || key === null || !showsAddButton(category)) return;
    const token = ++this.latestNotes;
    this.database.getNotes(key).then(
      (notes) => {
        // A note read that was overtaken by a newer one would bring back an older list, so its
        // result is dropped.
        if (token === this.latestNotes && !this.gone) this.notes = notes;
      },
      (error: unknown) => console.error('Reading the notes failed', error),
    );
  }
}
