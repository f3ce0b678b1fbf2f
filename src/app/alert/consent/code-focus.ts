import { afterNextRender, ElementRef, inject, Injector } from '@angular/core';

/**
 * Leads the member to "Code SMS": once the screen has drawn what changed, the field is brought into
 * view and gets the focus (which hides the step bar, as any text input does). Made in the screen's
 * injection context.
 */
export class CodeFocus {
  private readonly injector = inject(Injector);
  private readonly screen = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor(
    /** Shows a step, then runs `shown` once it is the current one. */
    private readonly toStep: (step: number, shown: () => void) => void,
  ) {}

  /** The code has just been sent: the field comes with the step pages. */
  afterDraw(): void {
    afterNextRender({ write: () => void this.focusField() }, { injector: this.injector });
  }

  /** From any step: the first, then the field. */
  fromAnyStep(): void {
    this.toStep(1, () => this.afterDraw());
  }

  private async focusField(): Promise<void> {
    const field = this.screen.nativeElement.querySelector<HTMLIonInputElement>('app-sms-code ion-input');
    // A field just drawn has no inner input to focus until the component itself has rendered, a
    // frame or two later.
    if (!field || !(await rendered(field))) return;
    field.scrollIntoView({ block: 'center' });
    await field.setFocus();
  }
}

/** Resolves true once the input has drawn its own native input, false if it has not within ten frames. */
async function rendered(field: HTMLElement, frames = 10): Promise<boolean> {
  for (let left = frames; left > 0; left--) {
    if (field.querySelector('input')) return true;
    await new Promise((next) => requestAnimationFrame(next));
  }
  return field.querySelector('input') !== null;
}
