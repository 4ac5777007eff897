/*
 * Drives `AccountForm` through real Angular controls and reads back what a page would show or
 * send. Two tables pin the e-mail and password rules by accepted and refused values. The other
 * tests wrap the form's readers in `computed`, which caches its result, so a reader that no longer
 * depended on a signal would keep its old answer and fail.
 */
import { computed, signal } from '@angular/core';
import { AbstractControl, Validators } from '@angular/forms';

import { AccountForm, emailRules, newPasswordRules } from './forms';

describe('EmailPattern, as the forms apply it', () => {
  const email = new AccountForm({ sEmail: emailRules });

  // In "demo@abc" the first domain part takes "a", the loose "." takes "b" and the last part "c".
  // Three characters after the "@" are therefore the least that pass, and "demo@ab" fails. A space
  // can fill the middle place, but a line break cannot, because "." does not match one.
  it.each([
    ['demo@perravin.test', true],
    ['mei.ling+cakes_01-x@shop-1.co.my', true],
    ['a@b.c', true],
    // The "." after the first domain part takes any one character.
    ['demo@abc', true],
    ['demo@perravin', true],
    ['demo@ab', false],
    ['demo@a b', true],
    ['demo@a\nb', false],
    ['demo@', false],
    ['@perravin.test', false],
    ['demo@.test', false],
    ['demo@@perravin.test', false],
    ['de mo@perravin.test', false],
    [' demo@perravin.test', false],
    ['demo@perravin.test ', false],
    ['demo@perravin.te_st', false],
    ['', false],
  ])('%j valid: %s', (value, valid) => {
    email.group.controls.sEmail.setValue(value);
    expect(email.valid()).toBe(valid);
  });

  it('refuses an empty value as required only', () => {
    // Angular's pattern validator passes an empty value, so the two rules never report together
    // here.
    email.group.controls.sEmail.setValue('');
    expect(email.group.controls.sEmail.errors).toEqual({ required: true });
  });
});

describe('newPasswordRules', () => {
  // Lengths 5, 6, 12 and 13 sit on either side of the two limits. Six spaces pass because nothing
  // trims the value.
  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
    ['abcdefghijkl', true],
    ['abcdefghijklm', false],
    ['      ', true],
  ])('%j valid: %s', (value, valid) => {
    const form = new AccountForm({ sPassword: newPasswordRules });
    form.group.controls.sPassword.setValue(value);
    expect(form.valid()).toBe(valid);
  });
});

describe('AccountForm', () => {
  function typed(control: AbstractControl, value: string): void {
    // What an input's value accessor does on each keystroke.
    control.markAsDirty();
    control.setValue(value);
  }

  it('starts empty and gives the values in the order of its fields', () => {
    // The names are not in alphabetical order, so sorted keys would fail. JSON text is compared
    // because `toEqual` ignores key order.
    const form = new AccountForm({ sB: [], sA: [], sC: [] });
    expect(JSON.stringify(form.value())).toBe('{"sB":"","sA":"","sC":""}');
    form.group.controls.sC.setValue(' as typed ');
    expect(JSON.stringify(form.value())).toBe('{"sB":"","sA":"","sC":" as typed "}');
  });

  it('shows an error line while invalid and changed by the customer, as a signal the view follows', () => {
    const form = new AccountForm({ sName: [Validators.required] });
    const shown = computed(() => form.showError('sName'));
    expect(shown()).toBe(false);

    // A value the page puts in is not a change by the customer.
    form.group.controls.sName.setValue('');
    expect(shown()).toBe(false);

    typed(form.group.controls.sName, 'Mei');
    expect(shown()).toBe(false);
    typed(form.group.controls.sName, '');
    expect(shown()).toBe(true);
    typed(form.group.controls.sName, 'M');
    expect(shown()).toBe(false);
  });

  it('with a submitAttempt flag, also shows the lines of untouched invalid fields once it is set', () => {
    const submitAttempt = signal(false);
    const form = new AccountForm({ sFirst: [Validators.required], sLast: [] }, { submitAttempt });
    const shown = computed(() => [form.showError('sFirst'), form.showError('sLast')]);
    expect(shown()).toEqual([false, false]);

    // No control changes here, so only the flag read inside `showError` can make the computed run
    // again.
    submitAttempt.set(true);
    expect(shown()).toEqual([true, false]);
  });

  it('reports a rule over the whole form, and is valid only without it', () => {
    const same = (group: AbstractControl) =>
      group.get('sA')?.value === group.get('sB')?.value ? null : { mismatched: true };
    const form = new AccountForm({ sA: [], sB: [] }, { validators: [same] });
    const mismatched = computed(() => form.hasError('mismatched'));

    // Both fields start as "" and match; "x" against "" then fails the group although each control
    // is valid.
    typed(form.group.controls.sA, 'x');
    expect([mismatched(), form.valid()]).toEqual([true, false]);
    typed(form.group.controls.sB, 'x');
    expect([mismatched(), form.valid()]).toEqual([false, true]);
  });
});
