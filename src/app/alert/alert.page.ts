import { Component } from '@angular/core';

@Component({
  selector: 'app-alert',
  templateUrl: 'alert.page.html',
  styleUrl: 'alert.page.scss',
  standalone: false,
})
export class AlertPage {}
