import { useLocalSearchParams } from '@/core/router/expoRouter';

import { useExtra } from './navigation';

function firstText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The path parameter "id" of the current location. */
export function useIdParam(): string {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return firstText(id) ?? '';
}

/** A query parameter of the current location, or `fallback` when it is absent. */
export function useQueryParam(name: string, fallback: string): string {
  const params = useLocalSearchParams();
  return firstText(params[name]) ?? fallback;
}

/** The navigation's extra value when it is a text, else "". */
export function useExtraText(): string {
  const extra = useExtra();
  return typeof extra === 'string' ? extra : '';
}

/** The text under `key` in a map given as the navigation's extra value, if any. */
export function extraMapText(extra: unknown, key: string): string | undefined {
  if (extra === null || typeof extra !== 'object' || Array.isArray(extra)) return undefined;
  const value = (extra as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}
