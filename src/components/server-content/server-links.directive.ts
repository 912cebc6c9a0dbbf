import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { UtilsProvider } from '../../providers/utils/utils.provider';

/**
 * Takes a tap on a link of server rich text inside `container`: the app's openers open it, never
 * the web view's own navigation, and the tap goes no further, so the entry around it does not act
 * too. False when the tap hit no link there.
 */
export function takeLinkTap(
  event: Event,
  container: Element,
  open: (href: string | null) => void,
): boolean {
  const target = event.target;
  const link = target instanceof Element ? target.closest('a, area') : null;
  if (link === null || !container.contains(link)) return false;
  event.preventDefault();
  event.stopPropagation();
  if (event.type === 'click') open(link.getAttribute('href'));
  return true;
}

/** The app's opener of links in server text; in an injection context. */
export function serverLinkOpener(): (href: string | null) => void {
  const utils = inject(UtilsProvider);
  return (href) => utils.openLink(href);
}

/** On every container of server rich text: its links go through the app's openers. */
@Directive({ selector: '[serverLinks]', standalone: true })
export class ServerLinksDirective {
  private readonly openLink = serverLinkOpener();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @HostListener('click', ['$event'])
  @HostListener('auxclick', ['$event'])
  onTap(event: MouseEvent): void {
    takeLinkTap(event, this.host.nativeElement, this.openLink);
  }
}
