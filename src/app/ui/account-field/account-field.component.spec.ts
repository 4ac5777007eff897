/*
 * Checks the account field inside a real reactive form rather than alone, because it finds its
 * control through the form group around it. Before each test a new host page is drawn and left to
 * settle; the specs then reach a field by its control name and, inside it, Ionic's element or the
 * native input beneath. Labels and descriptions are judged by following the aria id lists to text
 * in the document, so the checks cover what assistive technology would get, not just which
 * attributes exist.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { AccountFieldComponent } from './account-field.component';

/** A page's form as the account pages have it: one group, the fields bound by name. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, AccountFieldComponent],
  template: `
    <form [formGroup]="group">
      <app-account-field
        control="sEmail"
        label="E-mail"
        inputmode="email"
        error="Please enter a valid e-mail address."
        [errorShown]="emailError()"
      />
      <app-account-field control="sPassword" label="Password" type="password" [maxlength]="12" />
      <app-account-field control="sMessage" label="Message" multiline error="Please enter your enquiry." />
    </form>
  `,
})
class FormHostComponent {
  /**
   * The keys must match the `control` attributes in the template above, since each field looks its
   * control up by that name. `nonNullable` keeps the value types plain strings.
   */
  readonly group = new FormGroup({
    sEmail: new FormControl('', { nonNullable: true }),
    sPassword: new FormControl('', { nonNullable: true }),
    sMessage: new FormControl('', { nonNullable: true }),
  });
  readonly emailError = signal(false);
}

describe('AccountFieldComponent', () => {
  let fixture: ComponentFixture<FormHostComponent>;

  beforeEach(async () => {
    fixture = TestBed.createComponent(FormHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  const host = (): FormHostComponent => fixture.componentInstance;
  // Finds a field by its static `control` attribute, which Angular leaves on the element even
  // though it also feeds the input. A bound `[control]` would not be matched here.
  const field = (control: string): HTMLElement =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`app-account-field[control="${control}"]`)!;
  /** The element the customer types into: Ionic's own input, once it has drawn it. */
  async function nativeOf(control: string): Promise<HTMLInputElement | HTMLTextAreaElement> {
    const ionic = field(control).querySelector<HTMLIonInputElement | HTMLIonTextareaElement>(
      'ion-input, ion-textarea',
    )!;
    return ionic.getInputElement();
  }
  /** The text of the elements an aria id list names, as a screen reader joins them. */
  function textOfIds(ids: string | null): string {
    // A null list becomes '', which splits into one empty string that the filter drops, so the
    // result is ''. An id with no element behind it adds only an empty text, so a dangling
    // reference also reads as no description.
    return (ids ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
      .join(' ')
      .trim();
  }
  async function nameOf(control: string): Promise<string> {
    const input = await nativeOf(control);
    // `||` rather than `??`, because `textOfIds` returns '' and never null: an absent or empty
    // `aria-labelledby` then falls back to the text of the first label tied to the input.
    return textOfIds(input.getAttribute('aria-labelledby')) || (input.labels?.[0]?.textContent?.trim() ?? '');
  }
  async function descriptionOf(control: string): Promise<string> {
    return textOfIds((await nativeOf(control)).getAttribute('aria-describedby'));
  }

  it("binds each field to its own control of the page's group, both ways", async () => {
    const email = field('sEmail').querySelector<HTMLIonInputElement>('ion-input')!;
    email.value = 'mei@example.com';
    // Setting `value` from code raises no `ionInput`, so the event is sent by hand, as typing
    // would do; the form control learns of the change through it.
    email.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'mei@example.com' } }));
    const message = field('sMessage').querySelector<HTMLIonTextareaElement>('ion-textarea')!;
    message.value = 'Two cakes';
    message.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Two cakes' } }));
    expect(host().group.getRawValue()).toEqual({ sEmail: 'mei@example.com', sPassword: '', sMessage: 'Two cakes' });
    expect(host().group.controls.sEmail.dirty).toBe(true);

    host().group.controls.sPassword.setValue('cake1234');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(field('sPassword').querySelector<HTMLIonInputElement>('ion-input')!.value).toBe('cake1234');
    // A value set by the page reaches the input without counting as an edit, whereas the input
    // event above made its control dirty.
    expect(host().group.controls.sPassword.dirty).toBe(false);
  });

  it('shows its error line only while the page says so, and the input is described by it then', async () => {
    expect(field('sEmail').querySelector('.error-line')).toBeNull();
    expect(await descriptionOf('sEmail')).toBe('');

    host().emailError.set(true);
    // The host is OnPush, but its template reads the signal, so setting it marks the view and this
    // one pass redraws the field.
    fixture.detectChanges();
    expect(field('sEmail').querySelector('.error-line')?.textContent?.trim()).toBe(
      'Please enter a valid e-mail address.',
    );
    // The id list on the native input need not change for this: the description follows because
    // the text inside the element it names has changed.
    expect(await descriptionOf('sEmail')).toBe('Please enter a valid e-mail address.');

    host().emailError.set(false);
    fixture.detectChanges();
    expect(field('sEmail').querySelector('.error-line')).toBeNull();
    expect(await descriptionOf('sEmail')).toBe('');
  });

  it('a field without an error text has no error line and names no description', async () => {
    expect(field('sPassword').querySelectorAll('.error-line, [id^="account-field-error"]')).toHaveLength(0);
    // Stricter than comparing `descriptionOf` with '', which an empty attribute or one naming a
    // missing element would also satisfy.
    expect((await nativeOf('sPassword')).hasAttribute('aria-describedby')).toBe(false);
  });

  it('names the input by its label, the text area too', async () => {
    expect(await nameOf('sEmail')).toBe('E-mail');
    expect(await nameOf('sPassword')).toBe('Password');
    expect(await nameOf('sMessage')).toBe('Message');
  });

  it('a maximum length stops typing past it and is a rule of the control; without one neither holds', async () => {
    expect((await nativeOf('sPassword')).maxLength).toBe(12);
    // Thirteen characters, one over the limit. `setValue` bypasses the native limit, which
    // restrains only typing, so the error seen here must come from the control's validator.
    host().group.controls.sPassword.setValue('1234567890123');
    expect(host().group.controls.sPassword.errors).toEqual({
      maxlength: { requiredLength: 12, actualLength: 13 },
    });

    expect((await nativeOf('sEmail')).hasAttribute('maxlength')).toBe(false);
    host().group.controls.sEmail.setValue('x'.repeat(200));
    expect(host().group.controls.sEmail.errors).toBeNull();
  });

  it('gives every field its own error id, so pages on the stack never share one', () => {
    const second = TestBed.createComponent(FormHostComponent);
    second.detectChanges();
    // Both hosts are alive at once, as two stacked pages would be. The truthy check below matters
    // because a missing first id would also differ from a present second one.
    const ids = [fixture, second].map(
      (f) => (f.nativeElement as HTMLElement).querySelector('app-account-field[control="sEmail"] [id]')?.id,
    );
    expect(ids[0]).toBeTruthy();
    expect(ids[0]).not.toBe(ids[1]);
  });
});
