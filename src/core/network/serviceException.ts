import { isAxiosError } from 'axios';

import { parseDioError } from './parseDioError';

/**
 * Base of the REST clients' own exception types. The text form is the
 * type's name, ": " and the message (e.g. "AccountServiceException: Kayıt bulunamadı.").
 */
export class ServiceException extends Error {
  constructor(
    readonly typeName: string,
    message: string,
  ) {
    super(message);
    this.name = typeName;
  }

  override toString(): string {
    return `${this.typeName}: ${this.message}`;
  }
}

export type ServiceExceptionClass<E extends ServiceException> = new (message: string) => E;

export const UNEXPECTED_PREFIX = 'Beklenmeyen bir hata oluştu: ';

/** The text form of any thrown value: a REST client's exception with its type name. */
export function errorText(error: unknown): string {
  if (error instanceof ServiceException) return error.toString();
  if (error instanceof Error) return error.toString();
  return String(error);
}

/**
 * The text a user reads for a failure: its message alone, never the name of
 * the exception's type ("Kayıt bulunamadı." rather than
 * "AccountServiceException: Kayıt bulunamadı.", "Beklenen alan yok" rather
 * than "JsonReadError: Beklenen alan yok"). A REST client's exception always
 * shows its message; any other error without a message shows its name, the
 * only thing it tells; a thrown value that is no error shows as it is.
 */
export function userErrorText(error: unknown): string {
  if (error instanceof ServiceException) return error.message;
  if (error instanceof Error) return error.message !== '' ? error.message : error.name;
  return String(error);
}

/**
 * Turns whatever a REST call threw into the client's own exception: a
 * transport error gets the `parseDioError` text, anything else the
 * "unexpected" text (or `otherMessage` where an endpoint names its own).
 */
export function toServiceException<E extends ServiceException>(
  error: unknown,
  Exc: ServiceExceptionClass<E>,
  otherMessage?: string,
): E {
  if (error instanceof Exc) return error;
  if (isAxiosError(error)) return new Exc(parseDioError(error));
  return new Exc(otherMessage ?? UNEXPECTED_PREFIX + userErrorText(error));
}

/** Runs `work`, rethrowing its failure as the client's exception. */
export async function guardService<T, E extends ServiceException>(
  Exc: ServiceExceptionClass<E>,
  work: () => Promise<T>,
  otherMessage?: string,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toServiceException(error, Exc, otherMessage);
  }
}

/**
 * The error text a state holder keeps: what the user reads of the failure.
 * The holder's own client's exception loses its first "<typeName>: " (and
 * keeps anything its text form adds after the message); a thrown text loses
 * the first occurrence of that prefix; any other error gives its message,
 * never its type's name.
 */
export function stripExceptionPrefix(error: unknown, typeName: string): string {
  const own = error instanceof ServiceException && error.typeName === typeName;
  if (error instanceof Error && !own) return userErrorText(error);
  const text = errorText(error);
  const prefix = `${typeName}: `;
  const at = text.indexOf(prefix);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + prefix.length);
}

/**
 * One path segment, percent-encoded, so an id can never reach another resource.
 * An empty id and the dot segments "." and ".." (which URL resolution would
 * fold into the parent path, encoded or not) are refused.
 */
export function seg(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new RangeError(`"${text}" is not a usable record id`);
  }
  return encodeURIComponent(text);
}
