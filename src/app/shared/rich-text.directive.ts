import { Directive, ElementRef, effect, inject, input } from '@angular/core';

import { followLinkOutside } from '../core/external-link';
import { buildRichMessage, RichMessage } from '../core/rich-message';

/** The app's own rich text on a screen, built as the dialogs' is; its links open outside the app. */
@Directive({
  selector: '[appRichText]',
  standalone: false,
  host: { '(click)': 'follow($event)' },
})
export class RichTextDirective {
  readonly appRichText = input.required<RichMessage>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => host.replaceChildren(buildRichMessage(host.ownerDocument, this.appRichText())));
  }

  protected follow(event: MouseEvent): void {
    followLinkOutside(event);
  }
}
