import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';

let fieldCount = 0;

/**
 * One field of an account form: the item with its labelled input, and under it the red error
 * line while the page says it shows. The field binds to the control `control` of the form
 * group around it, so the page keeps its one form group.
 */
@Component({
  selector: 'app-account-field',
  templateUrl: './account-field.component.html',
  styleUrl: './account-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonInput, IonTextarea],
  // The control is looked up in the page's form group, not in one of the field's own.
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
})
export class AccountFieldComponent {
  /** The control's name in the form group. */
  readonly control = input.required<string>();
  /** The visible label, which is also the input's accessible name. */
  readonly label = input.required<string>();
  readonly labelPlacement = input<'stacked' | 'floating' | 'fixed'>('stacked');
  readonly type = input<'text' | 'password' | 'tel'>('text');
  readonly inputmode = input<'email'>();
  readonly placeholder = input<string>();
  /** The longest text the input takes; Angular's maxlength directive makes it a rule of the control too. */
  readonly maxlength = input<number | null>(null);
  readonly readonly = input(false, { transform: booleanAttribute });
  /** A text area that grows with its text, in place of a one-line input. */
  readonly multiline = input(false, { transform: booleanAttribute });
  /** The item's colour. */
  readonly color = input<string>();
  /** The error line's text; a field without one has no error line. */
  readonly error = input<string>();
  /** Whether the error line shows: the page decides, since its forms differ on when. */
  readonly errorShown = input(false);

  /**
   * The input is described by the error line's holder, which stays while the line comes and
   * goes: Ionic copies aria attributes to its native input only once, when it loads.
   */
  protected readonly errorId = `account-field-error-${++fieldCount}`;
}
