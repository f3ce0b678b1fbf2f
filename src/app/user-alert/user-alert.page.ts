import { Component } from '@angular/core';

@Component({
  selector: 'app-user-alert',
  templateUrl: 'user-alert.page.html',
  styleUrl: 'user-alert.page.scss',
  standalone: false,
})
export class UserAlertPage {}
