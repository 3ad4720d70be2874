/**
 * The app stays on React Router 6's behaviour, the only one Ionic's router supports: it neither
 * wraps navigation in transitions nor changes relative links inside splat routes. Saying so
 * explicitly also ends React Router's notices about what version 7 will change.
 */
export const ROUTER_FUTURE = { v7_startTransition: false, v7_relativeSplatPath: false } as const;
