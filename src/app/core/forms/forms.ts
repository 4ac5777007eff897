import { Signal, signal } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { OneAtATime } from '../one-at-a-time';

/**
 * The e-mail rule of every form where the customer types an address. Kept exactly as the shop
 * uses it: the unescaped "." after the first domain part takes any one character.
 */
export const EmailPattern = '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$';

/** Required, and (when not empty) matching `EmailPattern`. */
export const emailRules: ValidatorFn[] = [Validators.required, Validators.pattern(EmailPattern)];

/** Required, 6 to 12 characters: the passwords chosen here. */
export const newPasswordRules: ValidatorFn[] = [Validators.required, Validators.minLength(6), Validators.maxLength(12)];

export interface FormOptions {
  /**
   * The page's `submitAttempt` flag, on forms whose error lines also show once a valid
   * submission has been made. The page owns it and sets it when it sends.
   */
  submitAttempt?: Signal<boolean>;
  /** Rules over the whole form (e.g. two fields that must match). */
  validators?: ValidatorFn[];
}

/**
 * One form of text controls, all starting empty, in the order given: that order is also the
 * key order of the request body. Reactive forms hold the values; what the view shows of them
 * is read through signals, because under zoneless change detection the view only follows
 * signals.
 */
export class AccountForm<K extends string> {
  readonly group: FormGroup<Record<K, FormControl<string>>>;
  /** The form's submission: a tap while it is on its way sends nothing more. */
  readonly sending = new OneAtATime();
  readonly #submitAttempt: Signal<boolean>;
  /** Bumped on every change of any control, so the readers below re-run. */
  readonly #changes = signal(0);

  constructor(fields: Record<K, ValidatorFn[]>, options: FormOptions = {}) {
    const controls = {} as Record<K, FormControl<string>>;
    for (const name of Object.keys(fields) as K[]) {
      controls[name] = new FormControl('', { nonNullable: true, validators: fields[name] });
    }
    this.group = new FormGroup(controls, { validators: options.validators ?? [] });
    this.#submitAttempt = options.submitAttempt ?? signal(false);
    // The group re-emits its controls' value, status and dirty changes. Form and subscription
    // live and go with the page, so nothing needs unsubscribing.
    this.group.events.subscribe(() => this.#changes.update((n) => n + 1));
  }

  /**
   * Whether a field's error line shows: while the control is invalid and the customer has
   * changed it (values set by the page do not count), or a valid submission has been made on
   * forms that track `submitAttempt`.
   */
  showError(name: K): boolean {
    this.#changes();
    const control = this.group.controls[name];
    return control.invalid && (control.dirty || this.#submitAttempt());
  }

  /** Whether a rule over the whole form reports `error` (e.g. "mismatchedPasswords"). */
  hasError(error: string): boolean {
    this.#changes();
    return this.group.hasError(error);
  }

  /** The whole form is tested on submit; the submit button itself is never disabled. */
  valid(): boolean {
    return this.group.valid;
  }

  /** The values exactly as typed, in the form's order. */
  value(): Record<K, string> {
    return this.group.getRawValue() as Record<K, string>;
  }
}
