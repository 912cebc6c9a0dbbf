import { ElementRef, inject, Injectable, OnDestroy } from '@angular/core';
import { HomeStore } from '../home.store';
import { LazyParts } from '../lazy-parts.service';
import { ChartDrawer } from './chart-drawer';
import { fedByLoad, LoadGraphIds } from './chart-registry';

/** The home screen's progress charts, drawn from the store's points and expected values. */
@Injectable()
export class HomeCharts implements OnDestroy {
  private readonly store = inject(HomeStore);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly lazy = inject(LazyParts);
  private readonly drawer = new ChartDrawer(
    () => ({
      drawXaxis: this.store.drawXaxis(),
      drawYaxis: this.store.drawYaxis(),
      multiXRef: this.store.multiXRef(),
      areaTopPoints: this.store.areaTopPoints(),
      areaBottomPoints: this.store.areaBottomPoints(),
      questions: this.store.listing(),
    }),
    () => this.host.nativeElement,
    () => this.lazy.chartLibrary(),
  );

  loadGraphData(graphId: unknown, line = false, band = false): void {
    this.drawer.loadGraphData(graphId, line, band);
  }

  hasCharts(): boolean {
    return this.store.existingGraphs().length > 0;
  }

  areaShown(): boolean {
    return this.drawer.areaShown();
  }

  /** Every registered chart, with the reference line and band where this load fed them. */
  drawCharts(load: LoadGraphIds): void {
    for (const graphId of this.store.existingGraphs()) {
      this.loadGraphData(
        graphId,
        fedByLoad(load.multiRefQuestions, graphId),
        fedByLoad(load.areaRefQuestions, graphId),
      );
    }
  }

  /** Every chart goes with the screen. */
  ngOnDestroy(): void {
    this.drawer.destroy();
  }
}
