import { apiClient } from '../core/ApiClient';

/** Whether the API server answers; every failure counts as unreachable. */
export async function isApiReachable(): Promise<boolean> {
  return (await apiClient.statusOf('/user/find-country')) === 200;
}
