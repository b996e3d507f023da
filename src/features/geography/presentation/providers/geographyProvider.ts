import { queryOptions } from '@tanstack/react-query';

import { clientWithToken } from '@/core/network/operation';
import { authRepositoryProvider } from '@/features/auth/data/repositories/authRepository';

import type { DistrictModel, ProvinceModel } from '../../data/models/provinceModel';
import { GeographyService } from '../../data/services/geographyService';

/** A service on a fresh client, or null when no access token is stored. */
async function serviceOrNull(): Promise<GeographyService | null> {
  const tokens = authRepositoryProvider();
  const token = await tokens.getAccessToken();
  if (token === null || token === '') return null;
  return new GeographyService(clientWithToken(token, tokens));
}

/*
 * Both lists live only while a screen watches them: gcTime 0 drops them with
 * their last watcher, staleTime 0 with refetchOnMount makes a new watcher read
 * them again, so every visit of the address form sees the server's lists.
 */
const whileWatched = {
  staleTime: 0,
  gcTime: 0,
  refetchOnMount: true,
  retry: false,
} as const;

/** Turkey's provinces in the server's order; empty without a signed-in user. */
export const provincesProvider = queryOptions<readonly ProvinceModel[]>({
  queryKey: ['geography', 'provinces'],
  queryFn: async () => {
    const service = await serviceOrNull();
    return service === null ? [] : service.getProvinces();
  },
  ...whileWatched,
});

/** The districts of one province in the server's order; empty without a signed-in user. */
export function districtsProvider(provinceId: number) {
  return queryOptions<readonly DistrictModel[]>({
    queryKey: ['geography', 'districts', provinceId],
    queryFn: async () => {
      const service = await serviceOrNull();
      return service === null ? [] : service.getDistricts(provinceId);
    },
    ...whileWatched,
  });
}
