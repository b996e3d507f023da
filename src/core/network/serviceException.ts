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

/** The text form of any thrown value, as the user would read it. */
export function errorText(error: unknown): string {
  if (error instanceof ServiceException) return error.toString();
  if (error instanceof Error) return error.toString();
  return String(error);
}

/**
 * The text a user reads for a failure: a REST client's exception shows its
 * message alone (never its type name), anything else its text form.
 */
export function userErrorText(error: unknown): string {
  if (error instanceof ServiceException) return error.message;
  return errorText(error);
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
  return new Exc(otherMessage ?? UNEXPECTED_PREFIX + errorText(error));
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
 * The error text a state holder keeps: the failure's text form with the first
 * "<typeName>: " removed; a failure of another type keeps its whole text form.
 */
export function stripExceptionPrefix(error: unknown, typeName: string): string {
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
