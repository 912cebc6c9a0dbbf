import {
  AfterViewChecked,
  Component,
  DOCUMENT,
  computed,
  ElementRef,
  inject,
  Input,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import type { Chart as ChartType } from 'chart.js';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PlatformPort } from '../../device/platform.port';
import { getDateSrting } from '../../model/dates';
import type { PatientNote } from '../../model/patient-note';
import { DatabaseProvider } from '../../providers/database/database.provider';
import { colourOf } from '../../providers/utils/app-state';
import { Clock } from '../../providers/utils/clock';
import { SharedFiles } from '../../providers/utils/shared-files';
import { UtilsProvider } from '../../providers/utils/utils.provider';
import { chartConfig } from '../home/charts/chart-drawer';
import { LazyParts } from '../home/lazy-parts.service';
import { readSavedInput, RestoredInputRecord, USER_INPUT_KEY } from '../home/saved-record';
import { markupWords } from '../home/timeline/card-rules';
import { titleMarkup } from '../home/timeline/timeline-model';
import { BackButtonComponent } from '../product-detail/back-button.component';
import { AnswerDatesStore } from './answer-dates';
import { AnswerDates, buildPatientRecord, PatientRecord, RecordChart } from './patient-record';
import { chartPictureSize } from './record-pdf-picture';
import { RecordSources } from './record-sources';

export const SHARE_FAILED = 'Your record could not be shared. Please try again.';

/** Charts drawn this sharp print without blur on paper. */
export const PRINT_PIXEL_RATIO = 3;

/** The patient's own record: every answer and chart, with the expected values, and the notes. */
@Component({
  selector: 'page-record',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonButton,
  ],
  providers: [LazyParts],
  templateUrl: './record.page.html',
  styleUrl: './record.page.scss',
})
export class RecordPage implements OnInit, AfterViewChecked, OnDestroy {
  /** The navigation parameter that gives the screen its address; the record is always the one. */
  @Input() recordView: unknown;

  private readonly utils = inject(UtilsProvider);
  private readonly database = inject(DatabaseProvider);
  private readonly sources = inject(RecordSources);
  private readonly answerDates = inject(AnswerDatesStore);
  private readonly lazy = inject(LazyParts);
  private readonly platform = inject(PlatformPort);
  private readonly clock = inject(Clock);
  private readonly sharedFiles = inject(SharedFiles);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly state = signal<'loading' | 'ready' | 'none' | 'failed'>('loading');
  private readonly saved = signal<RestoredInputRecord | null>(null);
  private readonly dates = signal<AnswerDates>({});
  readonly notes = signal<PatientNote[]>([]);
  /** The day this record was made, as it prints on every page. */
  readonly madeOn = signal('');
  readonly onDevice = this.platform.isDevice();
  readonly canShare = this.sharedFiles.canShare();
  readonly sharing = signal(false);
  /** The charts are still being drawn: a screen reader hears the record is not complete yet. */
  readonly drawing = signal(true);
  readonly shareProblem = signal<string | null>(null);

  readonly record = computed<PatientRecord | null>(() => {
    const saved = this.saved();
    if (saved === null) return null;
    return buildPatientRecord({
      saved,
      items: this.sources.items(),
      events: this.sources.events(),
      answerDates: this.dates(),
      questionOf: (item) => markupWords(titleMarkup(item)),
    });
  });

  private readonly charts = new Map<HTMLCanvasElement, ChartType<'line'>>();
  private drawnFor: PatientRecord | null = null;
  private gone = false;
  private printStamp: HTMLStyleElement | null = null;
  private readonly document = inject(DOCUMENT);

  get titleColour(): string | null {
    return colourOf(this.utils.cssData.app_top_title_color);
  }

  ngOnInit(): void {
    this.madeOn.set(getDateSrting(true, this.clock.now()));
    this.printStamp = printStampStyle(this.document, this.madeOn());
    void this.load();
  }

  async load(): Promise<void> {
    this.state.set('loading');
    try {
      const [stored, dates, notes] = await Promise.all([
        this.utils.getStorageVal(USER_INPUT_KEY),
        this.answerDates.read(),
        this.database.getAllNotes().catch((error: unknown) => {
          console.error('Reading the notes failed', error);
          return [];
        }),
      ]);
      const saved = readSavedInput(stored);
      this.dates.set(dates);
      this.notes.set(notes);
      this.saved.set(saved);
      this.state.set(saved === null ? 'none' : 'ready');
    } catch (error) {
      console.error('Reading the saved record failed', error);
      this.state.set('failed');
    }
  }

  ngAfterViewChecked(): void {
    const record = this.record();
    if (record === null || record === this.drawnFor || this.state() !== 'ready') return;
    this.drawnFor = record;
    void this.drawCharts(record.charts);
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.printStamp?.remove();
    this.charts.forEach((chart) => chart.destroy());
    this.charts.clear();
  }

  print(): void {
    window.print();
  }

  /** Makes the record's PDF on the phone and hands it to the share sheet. */
  async share(): Promise<void> {
    const record = this.record();
    if (record === null || this.sharing()) return;
    this.sharing.set(true);
    this.shareProblem.set(null);
    try {
      const { make, font } = await this.lazy.recordPdf();
      const bytes = await make({
        record,
        notes: this.notes(),
        madeOn: this.madeOn(),
        font,
        chartPictures: record.charts.map((chart) => this.chartPicture(chart)),
      });
      await this.sharedFiles.share(`my-record-${this.madeOn()}.pdf`, bytes, 'My record');
    } catch (error) {
      console.error('Sharing the record failed', error);
      this.shareProblem.set(SHARE_FAILED);
    } finally {
      this.sharing.set(false);
    }
  }

  /**
   * The drawn chart as a JPEG on white: the PDF takes a JPEG as it is, where a PNG would be
   * decoded and packed again, which on a phone takes seconds for a dozen sharp charts.
   */
  private chartPicture(chart: RecordChart): string | null {
    const canvas = this.canvasOf(chart);
    if (canvas === null || !this.charts.has(canvas)) return null;
    const flat = this.document.createElement('canvas');
    // Drawn three times as sharp for the screen's print: the PDF needs fewer pixels, and each
    // one costs encoding time.
    const size = chartPictureSize(canvas.width, canvas.height);
    flat.width = size.width;
    flat.height = size.height;
    const context = flat.getContext('2d');
    if (context === null) return null;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, flat.width, flat.height);
    context.drawImage(canvas, 0, 0, flat.width, flat.height);
    return flat.toDataURL('image/jpeg', 0.9);
  }

  private canvasOf(chart: RecordChart): HTMLCanvasElement | null {
    return this.host.nativeElement.querySelector<HTMLCanvasElement>(
      `canvas[data-record-graph="${CSS.escape(chart.graphId)}"]`,
    );
  }

  private async drawCharts(charts: RecordChart[]): Promise<void> {
    try {
      if (charts.length > 0) await this.drawEach(charts);
    } finally {
      this.drawing.set(false);
    }
  }

  private async drawEach(charts: RecordChart[]): Promise<void> {
    let chartClass: Awaited<ReturnType<LazyParts['chartLibrary']>>;
    try {
      chartClass = await this.lazy.chartLibrary();
    } catch (error) {
      // The tables below each chart still hold its values.
      console.error('Loading the charts failed', error);
      return;
    }
    if (this.gone) return;
    for (const chart of charts) {
      const canvas = this.canvasOf(chart);
      if (canvas === null) continue;
      const config = chartConfig({
        graphId: chart.graphId,
        labels: chart.labels,
        series: chart.series,
        yRange: chart.yRange,
      });
      config.options = {
        ...config.options,
        devicePixelRatio: Math.max(PRINT_PIXEL_RATIO, window.devicePixelRatio || 1),
      };
      const drawn = this.charts.get(canvas);
      if (drawn) {
        drawn.data = config.data;
        drawn.update('none');
      } else {
        this.charts.set(canvas, new chartClass(canvas, config));
      }
    }
  }
}

/**
 * The day the record was made, in the bottom margin of every printed page: a page's margin boxes
 * cannot read the document, so the text goes into a rule of its own. The date is the app's own
 * digits and dashes, never server text.
 */
function printStampStyle(document: Document, madeOn: string): HTMLStyleElement {
  const style = document.createElement('style');
  style.textContent =
    "@media print { @page { @bottom-left { content: 'Record made on " +
    madeOn.replace(/[^0-9-]/g, '') +
    "'; font-size: 9pt; } } }";
  document.head.append(style);
  return style;
}
