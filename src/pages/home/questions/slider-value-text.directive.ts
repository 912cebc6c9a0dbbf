import { Directive, effect, ElementRef, inject, input, OnDestroy } from '@angular/core';

/**
 * Gives an ion-range's knob the text a screen reader says for its value. The knob lives in the
 * range's shadow root and takes only the range's name from its host, so the text is written onto
 * it, again whenever the range draws a new knob.
 */
@Directive({ selector: 'ion-range[appValueText]', standalone: true })
export class SliderValueText implements OnDestroy {
  readonly appValueText = input.required<string>();

  private readonly range = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer: MutationObserver | null = null;

  constructor() {
    effect(() => {
      this.appValueText();
      this.write();
      this.watch();
    });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private write(): void {
    const knob = this.range.shadowRoot?.querySelector('[role="slider"]');
    const text = this.appValueText();
    if (knob && knob.getAttribute('aria-valuetext') !== text) {
      knob.setAttribute('aria-valuetext', text);
    }
  }

  /** The knob is drawn after the range connects, and drawn anew when its parts change. */
  private watch(): void {
    if (this.observer) return;
    const root = this.range.shadowRoot;
    if (!root) {
      // Not upgraded yet: its shadow root comes with the element's definition.
      void customElements.whenDefined('ion-range').then(() => {
        if (this.range.shadowRoot) this.watch();
        this.write();
      });
      return;
    }
    this.observer = new MutationObserver(() => this.write());
    this.observer.observe(root, { childList: true, subtree: true });
  }
}
