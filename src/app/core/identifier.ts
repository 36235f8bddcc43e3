/** An identifier exactly as the server sent it: a JSON text or number, compared by strict equality. */
export type Identifier = string | number;
