/*
 * Lets templates call frenchDate; as a pure pipe it ignores a Date that is changed in place.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { frenchDate } from './french-date';

/** `{{ news.date | frenchDate: 'DD/MM/YYYY' }}` */
@Pipe({ name: 'frenchDate' })
export class FrenchDatePipe implements PipeTransform {
  transform(date: Date | string | number | null | undefined, pattern: string): string {
    return frenchDate(date, pattern);
  }
}
