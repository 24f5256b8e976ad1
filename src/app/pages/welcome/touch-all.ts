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
