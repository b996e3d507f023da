import { parseServerDateTime, type ServerDateTime } from '../format/serverDate';

/**
 * Small strict readers for JSON answers. A "required" key that is missing or
 * of the wrong type fails the read with a message naming the key.
 */
export type JsonObject = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
  override toString(): string {
    return `JsonReadError: ${this.message}`;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what} is not a JSON object`);
  return value;
}

export function asArray(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError(`${what} is not a JSON array`);
  return value;
}

export function reqString(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new JsonReadError(`"${key}" must be a text`);
  return v;
}

export function optString(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError(`"${key}" must be a text`);
  return v;
}

export function reqNumber(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new JsonReadError(`"${key}" must be a number`);
  return v;
}

export function optNumber(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new JsonReadError(`"${key}" must be a number`);
  return v;
}

export function reqInt(o: JsonObject, key: string): number {
  const v = reqNumber(o, key);
  if (!Number.isInteger(v)) throw new JsonReadError(`"${key}" must be a whole number`);
  return v;
}

export function optInt(o: JsonObject, key: string): number | null {
  const v = optNumber(o, key);
  if (v !== null && !Number.isInteger(v))
    throw new JsonReadError(`"${key}" must be a whole number`);
  return v;
}

export function reqBool(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') throw new JsonReadError(`"${key}" must be true or false`);
  return v;
}

export function optBool(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonReadError(`"${key}" must be true or false`);
  return v;
}

/**
 * Reads a JSON array whose elements are objects, each with `read`, in order.
 * `what` names the array when it is not one; `nameOf` names an element that
 * is not an object (`what[index]` unless given), and is called only then, as
 * long lists are read often.
 */
export function readObjects<T>(
  value: unknown,
  what: string,
  read: (item: JsonObject) => T,
  nameOf: (index: number) => string = (index) => `${what}[${index}]`,
): T[] {
  const list = asArray(value, what);
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const item: unknown = list[i];
    out.push(read(isJsonObject(item) ? item : asObject(item, nameOf(i))));
  }
  return out;
}

/** Reads an array of objects under `key` with `read`; missing or null gives []. */
export function optList<T>(o: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  return readObjects(v, `"${key}"`, read);
}

export function reqDate(o: JsonObject, key: string): ServerDateTime {
  const text = reqString(o, key);
  const d = parseServerDateTime(text);
  if (!d) throw new JsonReadError(`"${key}" is not an ISO 8601 date: ${text}`);
  return d;
}

export function optDate(o: JsonObject, key: string): ServerDateTime | null {
  const text = optString(o, key);
  if (text === null) return null;
  const d = parseServerDateTime(text);
  if (!d) throw new JsonReadError(`"${key}" is not an ISO 8601 date: ${text}`);
  return d;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The device's present wall-clock time as a date without zone. */
function localNow(): ServerDateTime {
  const d = new Date();
  const text =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return parseServerDateTime(text)!;
}

/** Like `optDate`, but a missing or null date is the device's present wall-clock time, without zone. */
export function optDateOrNow(o: JsonObject, key: string): ServerDateTime {
  return optDate(o, key) ?? localNow();
}
