import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

import { SecondNamePipe } from '../pipes/second-name.pipe';
import { ThumbUrlPipe } from '../pipes/thumb-url.pipe';

/** What a line shows of any product record: the cart's, an order's. */
export interface ProductLineItem {
  thumb: string;
  title: string;
  title_cn?: string | null;
}

/**
 * A product in a list: its thumbnail and "title (title_cn)", then what the page projects: the
 * label's further lines, an `[slot=end]` element, and with `aside` the `[line-aside]` controls.
 * The page sets `--title-color` where its titles take a colour.
 */
@Component({
  selector: 'app-product-line',
  templateUrl: './product-line.component.html',
  styleUrl: './product-line.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ThumbUrlPipe, SecondNamePipe, IonItem, IonThumbnail, IonLabel, NgTemplateOutlet],
})
export class ProductLineComponent {
  readonly line = input.required<ProductLineItem>();
  readonly lines = input<'full' | 'inset' | 'none'>();
  /** Controls that stand beside the text (the cart's steps). */
  readonly aside = input(false, { transform: booleanAttribute });
}
