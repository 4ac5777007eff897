import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonList } from '@ionic/angular/ion-list';

import { AccountFieldComponent } from '../../ui/account-field/account-field.component';
import { AccountForm } from '../../core/forms/forms';
import { SignInField } from '../sign-in.service';

/** The content of the sign-in page and the sign-in gate: the form, then the reset and registration offers. */
@Component({
  selector: 'app-sign-in-form',
  templateUrl: './sign-in-form.component.html',
  styleUrl: './sign-in-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonList, AccountFieldComponent, IonButton],
})
export class SignInFormComponent {
  readonly form = input.required<AccountForm<SignInField>>();
  /** "Create account" on the sign-in page, "Create an account" on the gate. */
  readonly registerLabel = input.required<string>();
  readonly signIn = output<void>();
  readonly forgot = output<void>();
  readonly register = output<void>();
}
