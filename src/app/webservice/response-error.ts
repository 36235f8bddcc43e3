import { Identifier } from './identifier';

/** The error the server reported in its answer's envelope. */
export interface ResponseError {
  code: Identifier | null;
  description: string | null;
}
