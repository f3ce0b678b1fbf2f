import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/** The states a tappable card can announce: an open list behind it, or the chosen answer. */
export type CardState = Partial<Record<'aria-expanded' | 'aria-pressed', boolean>>;

/**
 * Puts a tappable card's state on the button the card draws in its shadow root (its `native` part).
 * ion-card hands only aria-label down to that button, so the same attribute on the card itself is never
 * announced.
 */
@Directive({ selector: 'ion-card[appCardState]', standalone: false })
export class CardStateDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly appCardState = input.required<CardState>();

  constructor() {
    effect(() => {
      const state = this.appCardState();
      whenNativeButton(this.host.nativeElement, (button) => {
        for (const [name, on] of Object.entries(state)) button.setAttribute(name, String(on));
      });
    });
  }
}

/** Runs `then` with the card's native button: at once when the card is drawn, or as soon as it is. */
function whenNativeButton(card: HTMLElement, then: (button: Element) => void): void {
  void customElements.whenDefined(card.localName).then(() => {
    const root = card.shadowRoot;
    const find = () => root?.querySelector('[part~="native"]');
    const drawn = find();
    if (drawn) return then(drawn);
    if (!root) return;
    const observer = new MutationObserver(() => {
      const button = find();
      if (!button) return;
      observer.disconnect();
      then(button);
    });
    observer.observe(root, { childList: true, subtree: true });
  });
}
