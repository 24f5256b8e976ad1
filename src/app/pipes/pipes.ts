/*
 * Thin template adapters that hand their arguments to the plain functions in `formatters`, where
 * the rules live. All are pure pipes, so Angular computes a result again only when an argument
 * changes; a list or object altered in place keeps its old result.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { DeviceServices } from '../services/device';
import { capitalize, expireDate, filterList, formatInZone, formatUsd, isEmpty, usPhone } from './formatters';

@Pipe({ name: 'numberusd', standalone: false })
export class NumberUSDPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatUsd(value);
  }
}

@Pipe({ name: 'capitalize', standalone: false })
export class CapitalizePipe implements PipeTransform {
  transform(value: unknown): string {
    return capitalize(value);
  }
}

@Pipe({ name: 'expiredate', standalone: false })
export class ExpireDatePipe implements PipeTransform {
  transform(value: unknown): string {
    return expireDate(value);
  }
}

/** Asks the device for its zone on every computation; use with `async`. */
@Pipe({ name: 'applytz', standalone: false })
export class AplpyTzPipe implements PipeTransform {
  private readonly device = inject(DeviceServices);

  /**
   * The promise is kept while the value stays the same, so `async` does not start over on every
   * check.
   */
  async transform(value: unknown): Promise<string> {
    let zone: string | undefined;
    try {
      zone = (await this.device.datePattern.getDatePattern()).iana_timezone;
    } catch {
      // Without a zone `formatInZone` gives empty text, so a device that cannot answer shows no
      // time rather than one in a wrong zone.
      zone = undefined;
    }
    return formatInZone(value, zone);
  }
}

@Pipe({ name: 'objectempty', standalone: false })
export class ObjectEmptyPipe implements PipeTransform {
  transform(value: unknown): boolean {
    return isEmpty(value);
  }
}

/**
 * Pass a stable `test` function: a new one on every check would filter again and return a new
 * array each time.
 */
@Pipe({ name: 'filter', standalone: false })
export class FilterPipe implements PipeTransform {
  transform<T, A>(list: T[] | null | undefined, test: (member: T, extra: A) => boolean, extra: A): T[] | undefined {
    return filterList(list, test, extra);
  }
}

@Pipe({ name: 'phonenumber', standalone: false })
export class PhoneNumberPipe implements PipeTransform {
  transform(value: unknown): unknown {
    return usPhone(value);
  }
}

/**
 * Follows the language's operator: null and arrays both give "object".
 */
@Pipe({ name: 'typeof', standalone: false })
export class TypeOfPipe implements PipeTransform {
  transform(value: unknown): string {
    return typeof value;
  }
}
