/**
 * Every operation gives a result list: on failure exactly ["", message]; on success element 0
 * is the data or a fixed success text, never "".
 */
export type Failure = readonly ['', string | undefined];
export type Result<S extends readonly unknown[]> = Failure | S;

export function isFailure(result: readonly unknown[]): result is Failure {
  return result[0] === '';
}

export function failure(message: string | undefined): Failure {
  return ['', message];
}

/** The success text of an operation whose answer carries none of its own. */
export const doneText = 'تمت العملية بنجاح';
