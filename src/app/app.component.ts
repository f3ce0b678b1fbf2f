import { Component } from '@angular/core';

import { apiSettings } from '../environments/environment';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  standalone: false,
})
export class AppComponent {
  protected readonly extranetUrl = apiSettings.extranetUrl;
}
