import { Identifier } from '../core/identifier';
import type { MapperService } from './mapper.service';
import { hasMember, member } from './mapper.service';

/** The error the server reported in its answer's envelope. */
export interface ResponseError {
  code: Identifier | null;
  description: string | null;
}

/** The error the body's envelope reports, or null when the body is not an error answer. */
export function mapJsonResponseToResponseError(body: unknown, mapper: MapperService): ResponseError | null {
  const response = member(body, 'Response');
  if (!hasMember(response, 'responseCode')) return null;
  return {
    code: mapper.getValue(member(response, 'responseCode')),
    description: mapper.getText(member(response, 'responseDescription')),
  };
}
