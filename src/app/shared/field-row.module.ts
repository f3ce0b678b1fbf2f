import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';

import { FieldRowComponent } from './field-row.component';

/** The field row of the login, profile and alert forms. */
@NgModule({
  declarations: [FieldRowComponent],
  imports: [IonInput, IonSelect, IonSelectOption, IonCheckbox, IonText],
  exports: [FieldRowComponent],
})
export class FieldRowModule {}
