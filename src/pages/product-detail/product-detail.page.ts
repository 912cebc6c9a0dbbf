/*
 * Loads one content item by its id and holds what the detail screen draws from it. ngOnInit starts
 * three independent jobs: asking for the device id, fetching the item and reading its favourite
 * mark; none waits for another. The item's reply fills slides, related entries, video and product
 * in one go and then reports the page view, while a missing record or a failure sets unavailable
 * instead. The getters are worked out on each read from that state, and the heart follows isFav,
 * which changes only once the database has answered.
 */
import { Component, DOCUMENT, inject, Input, OnInit } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigator } from '../../app/navigator';
import { PlatformPort } from '../../device/platform.port';
import { pageViewReport } from '../../device/usage-reports';
import { ScreenDeviceIds } from '../../device/screen-device-ids';
import { ContentItem, idToOpen, itemBody, PostRef } from '../../model/content-item';
import { textOrEmpty } from '../../model/text';
import { unescapedText } from '../../components/server-content/character-references';
import { DatabaseProvider } from '../../providers/database/database.provider';
import { RequestProvider } from '../../providers/request/request.provider';
import { colourOf } from '../../providers/utils/app-state';
import { UtilsProvider } from '../../providers/utils/utils.provider';
import { isFrameableVideo } from '../../model/video-address';
import { PictureSlidesComponent } from './picture-slides.component';
import {
  FAV_ADDED,
  FAV_REMOVED,
  favouriteImage,
  HEART_OFF,
  HEART_ON,
  isProductId,
  prepareDetail,
  priceBadge,
  relatedEntries,
  renderedTitle,
  showsSlides,
  showsVideo,
  SlidePicture,
  slidePictures,
} from './product-detail';
import { ServerLinksDirective } from '../../components/server-content/server-links.directive';
import { ServerMarkupPipe } from '../../components/server-content/server-markup.pipe';
import { BackButtonComponent } from './back-button.component';

/** One content item in full, with its favourite heart and its related items. */
@Component({
  selector: 'page-product-detail',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    PictureSlidesComponent,
    ServerMarkupPipe,
    ServerLinksDirective,
  ],
  templateUrl: './product-detail.page.html',
  styleUrl: './product-detail.page.scss',
})
export class ProductDetailPage implements OnInit {
  /** The navigation parameter: the id of the item to show. */
  @Input() prodID: unknown;

  readonly utils = inject(UtilsProvider);
  private readonly request = inject(RequestProvider);
  private readonly database = inject(DatabaseProvider);
  private readonly platform = inject(PlatformPort);
  private readonly deviceIds = inject(ScreenDeviceIds);
  private readonly navigator = inject(Navigator);
  private readonly sanitizer = inject(DomSanitizer);
  /**
   * Null when the document has no window; isFrameableVideo is given it to judge the video's
   * address against the app's own origin.
   */
  private readonly appOrigin = inject(DOCUMENT).defaultView?.location.origin ?? null;

  /**
   * Copy of prodID taken in ngOnInit. Loading and favourites use this one, so a later change of
   * the input doesn't switch items halfway.
   */
  ID: unknown;
  product: ContentItem | null = null;
  isFav = false;
  /**
   * True between entering and leaving the screen, so the slides exist only while it is on top of
   * the stack.
   */
  showSlideView = false;
  /** The item cannot be shown: no id to ask for, a failed request or a reply without a record. */
  unavailable = false;

  // Worked out once per load, so that change detection hands the same values to the view.
  slides: SlidePicture[] = [];
  related: PostRef[] = [];
  /**
   * Null before the load and also for an address the frame may not load; showsVideo can be true in
   * both the framed and the refused case.
   */
  video: SafeResourceUrl | null = null;

  get titleColour(): string | null {
    return colourOf(this.utils.cssData.app_top_title_color);
  }

  get background(): string | null {
    return colourOf(this.utils.cssData.app_background_color);
  }

  /** The detail screens' own device id. */
  get uuid(): string | undefined {
    return this.deviceIds.detail;
  }

  get title(): string {
    return renderedTitle(this.product);
  }

  /** A desktop browser keeps no favourites, so it offers no heart. */
  get showsHeart(): boolean {
    return this.platform.isDevice();
  }

  get heartColour(): string {
    return this.isFav ? HEART_ON : HEART_OFF;
  }

  get price(): string | null {
    return priceBadge(this.product?.mobiconnector_garage_price);
  }

  get content(): string {
    return itemBody(this.product);
  }

  get showsSlides(): boolean {
    // The call goes to the imported rule of the same name, not back to this getter. Until an item
    // is loaded the answer is false.
    return this.product !== null && showsSlides(this.product, this.showSlideView);
  }

  get showsVideo(): boolean {
    return this.product !== null && showsVideo(this.product);
  }

  ngOnInit(): void {
    this.ID = this.prodID;
    this.getUniqueDeviceId();
    this.getDetails();
    this.loadIsFav();
  }

  ionViewWillEnter(): void {
    this.showSlideView = true;
  }

  ionViewWillLeave(): void {
    this.showSlideView = false;
  }

  getUniqueDeviceId(): void {
    this.deviceIds.askForDetail();
  }

  /**
   * An unusable id ends here without a spinner or request. Otherwise exactly one outcome follows:
   * a failure, a reply without a record, or an item.
   */
  getDetails(): void {
    const id = this.ID;
    if (!isProductId(id)) {
      console.warn('No item to show for', id);
      this.unavailable = true;
      return;
    }
    this.utils.showSpinner();
    const reply = this.request.getContentItem(id);
    // The request layer has hidden the busy indicator and told why in its toast by now.
    reply.onFailure(() => (this.unavailable = true));
    reply.onReply((record) => {
      // A reply can succeed and still hold no item, for instance an empty list. The request layer
      // doesn't report that as a failure, so the spinner is hidden here.
      if (record === null) {
        this.utils.hideSpinner();
        this.unavailable = true;
        return;
      }
      // Brings the record into the shape the lines below expect; main_image, for one, becomes a
      // list even when it arrived as null or broken JSON.
      const product = prepareDetail(record);
      // Only an address the frame may load is kept; anything else shows no frame.
      this.video = isFrameableVideo(product.featured_video, this.appOrigin)
        ? this.sanitizer.bypassSecurityTrustResourceUrl(product.featured_video)
        : null;
      this.slides = slidePictures(product.main_image);
      this.related = relatedEntries(product.app_content_action_more_info);
      this.product = product;
      this.utils.hideSpinner();
      // The device id is read now, not at the start of the load; if it hasn't arrived, the report
      // goes out without one. The 0 is sent as cat_id.
      this.request.updateUserViews(pageViewReport(this.uuid, 0, id));
    });
  }

  loadIsFav(): void {
    const id = this.ID;
    if (!this.platform.isDevice() || !isProductId(id)) {
      return;
    }
    this.database.checkIsFavorite(id).then(
      (isFav) => (this.isFav = isFav),
      (error: unknown) => console.error('Reading the favourite mark failed', error),
    );
  }

  /**
   * Adds or removes depending on isFav. The flag and toast change only after the database
   * succeeds, so a failure leaves the heart as it was, and two quick taps on an unmarked item both
   * add.
   */
  addToFav(): void {
    const id = this.ID;
    if (!isProductId(id)) {
      return;
    }
    if (this.isFav) {
      this.database.addRemoveFav(id, '', '', '', 'remove').then(
        () => {
          this.isFav = false;
          this.utils.showToast(FAV_REMOVED);
        },
        (error: unknown) => console.error('Removing the favourite failed', error),
      );
      return;
    }
    // Removing needs just the id, but adding stores title and picture, so it has to wait for the
    // loaded item.
    const product = this.product;
    if (!product) {
      return;
    }
    const image = favouriteImage(product.main_image);
    this.database.addRemoveFav(id, renderedTitle(product), '', image, 'add').then(
      () => {
        this.isFav = true;
        this.utils.showToast(FAV_ADDED);
      },
      (error: unknown) => console.error('Adding the favourite failed', error),
    );
  }

  /** A related entry always opens its own detail screen, whatever its action fields say. */
  showProduct(tap: Event | null | undefined, entry: PostRef): void {
    tap?.stopPropagation();
    // ID is preferred over id: an entry with ID 109 and id 9 opens 109.
    void this.navigator.push('ProductDetailPage', { prodID: idToOpen(entry) });
  }

  entryTitle(entry: PostRef): string {
    // Text is ensured first, so a title such as the number 7 gives an empty label; then references
    // are decoded, turning &amp; into a plain ampersand.
    return unescapedText(textOrEmpty(entry.post_title));
  }
}
