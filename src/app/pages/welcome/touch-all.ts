import { ChangeDetectorRef } from '@angular/core';
import { AbstractControl } from '@angular/forms';

/**
 * Marks every field touched and renders at once: the toolkit's fields copy the
 * form's state classes on the next frame, which can come before a coalesced render.
 */
export function touchAll(form: AbstractControl, cdr: ChangeDetectorRef): void {
  form.markAllAsTouched();
  cdr.detectChanges();
}

/** A field's message shows while it has an error and it was touched or the form was sent once. */
export const messageShown = (control: AbstractControl, submitted: boolean): boolean =>
  control.invalid && (control.touched || submitted);
