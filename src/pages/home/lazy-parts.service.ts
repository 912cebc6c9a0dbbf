import { DOCUMENT, inject, Injectable, SecurityContext, signal, Type } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import type { CategoryRecord } from '../../model/category';
import type { ContentItem } from '../../model/content-item';
import { CodePreloads } from '../../providers/utils/code-preloads';
import { fetchPictureAhead } from '../../providers/utils/picture-ahead';
import type { markSearchResults, warmListingPictures } from './category-parts';
import type { planReminders } from './reminders/reminder-planner';
import type { makeRecordPdf } from '../record/record-pdf';

type ChartClass = typeof import('chart.js').Chart;

/** A Unicode font for the record's PDF: accents, curled quotes, Greek and Cyrillic letters. */
export const RECORD_FONT = 'assets/fonts/DejaVuSans.ttf';

/** Where the code of a part loaded on demand stands. */
export type PartState = 'idle' | 'loading' | 'ready' | 'failed';

/** How long a load waits for the question controls' code before it goes on without it. */
export const CONTROLS_WAIT_MS = 30_000;

/**
 * The home screen's code and pictures fetched ahead or on demand. The other services say what is
 * about to be wanted; how and when it is fetched is decided here alone.
 */
@Injectable()
export class LazyParts {
  private readonly code = inject(CodePreloads);
  private readonly document = inject(DOCUMENT);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly safeUrl = (address: string) =>
    this.sanitizer.sanitize(SecurityContext.URL, address) ?? '';

  /**
   * Set a second after a load's items are listed, when its cards are drawn: then the code of the
   * parts only other categories draw is fetched, and not beside the pathway's replies and cards.
   */
  readonly categoryPartsWanted = signal(false);

  /** The question controls' component, once its code is here. */
  readonly questionControls = signal<Type<unknown> | null>(null);
  readonly questionControlsState = signal<PartState>('idle');
  private controlsSettled: Promise<void> | null = null;

  private warmPictures: typeof warmListingPictures | null = null;
  private pictureWarmerAsked = false;

  /** The first-start form shows with the settings reply asked for now; its code comes beside it. */
  firstStartWanted(): void {
    this.code.preload('first-start');
  }

  /** A restored pathway's timeline code comes while its first replies are awaited. */
  pathwayWanted(): void {
    this.code.preload('pathway');
  }

  /** A picture the next screen shows, fetched before that screen's code and drawing. */
  pictureWanted(address: string): void {
    fetchPictureAhead(address, this.document);
  }

  /**
   * The page's `@defer` blocks of those parts are drawn now (showing nothing until their category
   * is chosen), with their code fetched as one set, all of its files at once: a tap on a category
   * then finds them ready.
   */
  wantCategoryParts(): void {
    this.categoryPartsWanted.set(true);
    // The code that asks for a listing's pictures: a reply must find it at hand, as an import
    // would answer only in a later task.
    if (this.pictureWarmerAsked) return;
    this.pictureWarmerAsked = true;
    this.code.preload('category-parts');
    import('./category-parts')
      .then(({ warmListingPictures }) => (this.warmPictures = warmListingPictures))
      // The page's own load of that code fails the same way, and says so.
      .catch(() => undefined);
  }

  /** Before the page draws the listing, which would ask for its pictures only then. */
  listingArrived(category: CategoryRecord | null, items: ContentItem[]): void {
    if (category && this.warmPictures) {
      this.warmPictures(category, items, this.safeUrl, this.document);
    }
  }

  /**
   * The question controls' code (Ionic's select, input and range, with the overlays), all of its
   * files at once, while the cards are drawn without it. A failed fetch is tried again on the
   * next call.
   */
  wantQuestionControls(): Promise<void> {
    if (this.questionControlsState() === 'ready' || this.questionControlsState() === 'loading') {
      return this.controlsSettled ?? Promise.resolve();
    }
    this.code.preload('question-controls');
    this.questionControlsState.set('loading');
    this.controlsSettled = this.importQuestionControls().then(
      (controls) => {
        this.questionControls.set(controls);
        this.questionControlsState.set('ready');
      },
      (error: unknown) => {
        console.error('Loading the question controls failed', error);
        this.questionControlsState.set('failed');
      },
    );
    return this.controlsSettled;
  }

  /** Settles when the controls' code has come or failed, or after `CONTROLS_WAIT_MS`. */
  questionControlsSettled(): Promise<void> {
    if (this.questionControlsState() !== 'loading' || this.controlsSettled === null) {
      return Promise.resolve();
    }
    return Promise.race([
      this.controlsSettled,
      new Promise<void>((resolve) => setTimeout(resolve, CONTROLS_WAIT_MS)),
    ]);
  }

  protected importQuestionControls(): Promise<Type<unknown>> {
    return import('./questions/question-controls.component').then(
      (code) => code.QuestionControlsComponent,
    );
  }

  /**
   * The search rule comes with the search bar's code, which reports to it: it decodes the
   * server's character references with a table the start-up code need not carry.
   */
  searchRule(): Promise<typeof markSearchResults> {
    return import('./category-parts').then((parts) => parts.markSearchResults);
  }

  /** The reminders' schedule, asked for only on a phone with reminders on. */
  reminderPlanner(): Promise<typeof planReminders> {
    return import('./reminders/reminder-planner').then((planner) => planner.planReminders);
  }

  /**
   * The record's PDF maker and the font it embeds, fetched when the patient asks for a PDF: the
   * PDF library is large and no other screen uses it.
   */
  async recordPdf(): Promise<{ make: typeof makeRecordPdf; font: ArrayBuffer }> {
    const [maker, font] = await Promise.all([
      import('../record/record-pdf'),
      fetch(RECORD_FONT).then((reply) => {
        if (!reply.ok) throw new Error(`The font could not be fetched: ${reply.status}`);
        return reply.arrayBuffer();
      }),
    ]);
    return { make: maker.makeRecordPdf, font };
  }

  chartLibrary(): Promise<ChartClass> {
    return import('./charts/chart-library').then((library) => library.Chart);
  }
}
