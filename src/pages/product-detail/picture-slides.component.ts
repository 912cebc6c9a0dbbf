/*
 * Shows pictures in a row that scrolls sideways, with a dot for each. The scroll position and
 * `current` are kept in step both ways: scrolling works out the slide from the position, and a dot
 * scrolls to its slide.
 */
import { Component, ElementRef, Input, ViewChild } from '@angular/core';
import type { SlidePicture } from './product-detail';

/**
 * A slide show with page dots over native scroll snapping: swiping is the browser's own, so
 * the screen needs no slide library.
 */
@Component({
  selector: 'app-picture-slides',
  standalone: true,
  template: `
    <div class="slides" role="group" aria-roledescription="carousel" aria-label="Pictures">
      <!-- Focusable, so that the arrow keys scroll the pictures too. -->
      <div class="track" #track tabindex="0" (scroll)="onScroll()">
        @for (picture of pictures; track $index) {
          <div
            class="slide"
            role="group"
            aria-roledescription="slide"
            [attr.aria-label]="$index + 1 + ' of ' + pictures.length"
          >
            <img [src]="picture.src" [alt]="picture.alt" />
          </div>
        }
      </div>
      @if (pictures.length > 0) {
        <div class="dots">
          @for (picture of pictures; track $index) {
            <button
              type="button"
              class="dot"
              [class.current]="$index === current"
              [attr.aria-label]="'Show picture ' + ($index + 1)"
              [attr.aria-current]="$index === current ? 'true' : null"
              (click)="goTo($index)"
            ></button>
          }
        </div>
      }
    </div>
  `,
  styleUrl: './picture-slides.component.scss',
})
export class PictureSlidesComponent {
  @Input() pictures: SlidePicture[] = [];
  @ViewChild('track', { static: true }) track?: ElementRef<HTMLElement>;

  /** The slide in view. */
  current = 0;

  onScroll(): void {
    const track = this.track?.nativeElement;
    // A track without layout has width 0, and dividing by it would give NaN or Infinity.
    if (track && track.clientWidth > 0) {
      // The nearest slide wins: at width 400, a position of 250 is 0.625 and rounds to slide 1.
      this.current = Math.round(track.scrollLeft / track.clientWidth);
    }
  }

  goTo(index: number): void {
    const track = this.track?.nativeElement;
    track?.scrollTo({ left: index * track.clientWidth, behavior: 'smooth' });
    // Marks the dot at once; the scroll events of the smooth movement then set it again from the
    // position.
    this.current = index;
  }
}
