/*
 * Declares and exports the template pipes from one list, so both sides stay the same when a pipe
 * is added.
 */
import { NgModule } from '@angular/core';
import {
  AplpyTzPipe,
  CapitalizePipe,
  ExpireDatePipe,
  FilterPipe,
  NumberUSDPipe,
  ObjectEmptyPipe,
  PhoneNumberPipe,
  TypeOfPipe,
} from './pipes';

const PIPES = [NumberUSDPipe, CapitalizePipe, ExpireDatePipe, AplpyTzPipe, ObjectEmptyPipe, FilterPipe, PhoneNumberPipe, TypeOfPipe];

@NgModule({ declarations: PIPES, exports: PIPES })
export class PipesModule {}
