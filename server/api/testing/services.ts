import { inject } from 'vitest';

/**
 * What the API server's tests are given for each outside service: the address of one to use, or
 * why there is none, so a case that needs it fails saying what to install instead of passing
 * unseen.
 */
export type ServiceOffer = { url: string } | { problem: string };

declare module 'vitest' {
  export interface ProvidedContext {
    postgres: ServiceOffer;
    redis: ServiceOffer;
  }
}

/** The service's address; throws (failing the case) when the run could not provide one. */
export function serviceUrl(name: 'postgres' | 'redis'): string {
  const offer = inject(name);
  if (!offer) throw new Error(`No ${name} was provided to this test: it runs in the "services" project of vite.config.ts, whose global setup provides it.`);
  if ('problem' in offer) throw new Error(offer.problem);
  return offer.url;
}
