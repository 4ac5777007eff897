import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-myorder',
  templateUrl: './myorder-detail.page.html',
  styleUrl: './myorder-detail.page.scss',
  // Shares the order list's style scope; the attribute keeps the two components apart.
  host: { 'data-page': 'myorder-detail' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class MyorderDetailPage {}
