import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';

import { FieldRowComponent } from './field-row.component';
import { FrenchSpacingPipe } from './french-spacing.pipe';
import { SubmitButtonComponent } from './submit-button.component';

/** The field rows of the login, profile and alert forms, the member forms' submit button, and the spacing of server texts. */
@NgModule({
  declarations: [FieldRowComponent, SubmitButtonComponent],
  imports: [
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonText,
    IonButton,
    IonIcon,
    IonSpinner,
    FrenchSpacingPipe,
  ],
  exports: [FieldRowComponent, SubmitButtonComponent, FrenchSpacingPipe],
})
export class FormControlsModule {}
