import { Component, Input } from '@angular/core';

/** Shown when a load or a search found nothing. */
@Component({
  selector: 'app-no-result',
  standalone: true,
  template: `
    <div class="no-result" role="status">
      <img src="assets/images/not_found.png" alt="" />
      <p>{{ text }}</p>
    </div>
  `,
  styleUrl: './listings.scss',
})
export class NoResultComponent {
  @Input() text = 'No results found.!';
}
