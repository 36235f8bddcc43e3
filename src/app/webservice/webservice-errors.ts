import { ResponseError } from './response-error';

/** The server answered with its error envelope; the record says what went wrong. */
export class ServerError extends Error {
  readonly code: ResponseError['code'];
  readonly description: ResponseError['description'];

  constructor(readonly responseError: ResponseError) {
    const code = responseError.code ?? 'inconnu';
    super(
      responseError.description
        ? `Le serveur a répondu par une erreur (code ${code}) : ${responseError.description}`
        : `Le serveur a répondu par une erreur (code ${code})`,
    );
    this.code = responseError.code;
    this.description = responseError.description;
  }
}

/** The server's answer could not be used: not JSON, an empty payload, or a list missing from a page. */
export class InvalidResponseError extends Error {}

/** No answer arrived within the time allowed to a request. */
export class RequestTimeoutError extends Error {
  constructor() {
    super("Le serveur n'a pas répondu à temps");
  }
}
