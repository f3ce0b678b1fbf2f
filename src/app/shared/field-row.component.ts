import { Component, computed, input, output, ChangeDetectionStrategy } from '@angular/core';
import type { AutocompleteTypes } from '@ionic/core/components';

import { FieldOption, FieldValue, FormField } from '../api/api.model';
import { tickedCount } from '../api/field-rules';

/**
 * One field of a screen's form, drawn by its kind, with its error text below while it is not valid.
 * The controls write into the field record itself (see `FormField`).
 */
@Component({
  selector: 'app-field-row',
  standalone: false,
  template: `
    @let f = field();
    @switch (f.type) {
      @case ('select') {
        <div class="field-row">
          <ion-select
            [name]="f.name"
            [multiple]="!!f.multiple"
            [value]="f.value"
            labelPlacement="floating"
            cancelText="Annuler"
            okText="Valider"
            (ionChange)="setValue(f, $event.detail.value)"
          >
            <div slot="label" class="field-label">{{ f.label | frenchSpacing }}</div>
            @for (option of f.options ?? []; track $index) {
              <ion-select-option [value]="'' + option.key">{{ option.name | frenchSpacing }}</ion-select-option>
            }
          </ion-select>
        </div>
      }
      @case ('checkbox') {
        <div class="group-label">{{ f.label | frenchSpacing }}</div>
        @for (option of f.options ?? []; track $index) {
          <div class="checkbox-row">
            <ion-checkbox
              [name]="'' + option.key"
              justify="start"
              labelPlacement="end"
              [checked]="!!option.value"
              (ionChange)="toggleOption(option, f, $event.detail.checked)"
              >{{ option.name | frenchSpacing }}</ion-checkbox
            >
          </div>
        }
      }
      @default {
        <div class="field-row">
          <ion-input
            [type]="f.type"
            [name]="f.name"
            [attr.name]="f.name"
            [value]="f.value ?? ''"
            [autocomplete]="autocomplete()"
            [placeholder]="placeholder()"
            labelPlacement="floating"
            (ionInput)="setValue(f, $event.detail.value)"
            (ionFocus)="focused.emit(true)"
            (ionBlur)="focused.emit(false)"
          >
            <div slot="label" class="field-label">{{ f.label | frenchSpacing }}</div>
          </ion-input>
        </div>
      }
    }
    @if (!f.valid) {
      <ion-text color="danger" class="error field-error">{{ f.error | frenchSpacing }}</ion-text>
    }
  `,
  // A checkbox field is a group whose last row is its error text.
  host: { '[class.checkbox-group]': 'isGroup()', '[attr.data-field]': 'groupName()' },
  // Plain rows rather than list items: a step page of a dozen fields draws noticeably faster.
  changeDetection: ChangeDetectionStrategy.Eager,
  styles: `
    :host {
      display: block;
    }
    /* Its width in characters: narrow at a large text size (src/global.scss). */
    .field-row {
      container: field-row / inline-size;
      padding: 0 16px;
      border-bottom: 1px solid rgba(var(--ion-color-medium-rgb), 0.3);
    }
    .field-label,
    .group-label {
      color: var(--ion-color-medium-text);
    }
    .group-label {
      font-size: 15px;
      padding: 12px 16px 4px;
    }
    .checkbox-row {
      padding: 10px 16px;
    }
    .checkbox-row ion-checkbox {
      width: 100%;
    }
    .field-error {
      display: block;
      padding: 4px 16px 8px;
      font-size: 13px;
    }
  `,
})
export class FieldRowComponent {
  readonly field = input.required<FormField>();
  /** What the phone may fill in by itself; nothing unless the screen says so. */
  readonly autocomplete = input<AutocompleteTypes>('off');
  /** Shown in an empty one-line input once its label has floated up. */
  readonly placeholder = input<string>();
  /** A one-line input gained (true) or lost (false) the focus. */
  readonly focused = output<boolean>();

  protected readonly isGroup = computed(() => this.field().type === 'checkbox');
  protected readonly groupName = computed(() => (this.isGroup() ? this.field().name : null));

  protected setValue(field: FormField, value: FieldValue): void {
    field.value = value ?? '';
  }

  /** Runs after the tap has toggled the box: the group's value is the count of ticked boxes. */
  protected triggerSelection(option: FieldOption, field: FormField): void {
    field.value = tickedCount(field.value, !!option.value);
  }

  protected toggleOption(option: FieldOption, field: FormField, checked: boolean): void {
    option.value = checked;
    this.triggerSelection(option, field);
  }
}
