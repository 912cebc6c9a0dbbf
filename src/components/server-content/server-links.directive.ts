import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { UtilsProvider } from '../../providers/utils/utils.provider';

/**
 * On every container of server rich text: a tap on a link in it goes through the app's openers,
 * never the web view's own navigation, and is consumed so the entry around it does not act too.
 */
@Directive({ selector: '[serverLinks]', standalone: true })
export class ServerLinksDirective {
  private readonly utils = inject(UtilsProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @HostListener('click', ['$event'])
  @HostListener('auxclick', ['$event'])
  onTap(event: MouseEvent): void {
    const target = event.target;
    const link = target instanceof Element ? target.closest('a, area') : null;
    if (link === null || !this.host.nativeElement.contains(link)) return;
    event.preventDefault();
    event.stopPropagation();
    if (event.type === 'click') {
      this.utils.openLink(link.getAttribute('href'));
    }
  }
}
