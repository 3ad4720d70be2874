import { readFileSync } from 'node:fs';
import { DEFAULT_POOL_SIZE, DEFAULT_WRITE_GROUPS, type Database } from './database';

export interface ApiServerOptions {
  /** Base path the app's API_URL ends in (default "/v1"). */
  basePath?: string;
  /** Where the embedded database keeps its files; in memory when absent. */
  dataDir?: string;
  /** PostgreSQL connection string; the embedded database is used when absent. */
  databaseUrl?: string;
  /** An open database to use instead of opening one; the server leaves it open when it closes. */
  database?: Database;
  logger?: boolean;
  /** Receives the server's log lines (JSON) instead of standard output; turns the log on. */
  logStream?: { write(line: string): void };
  /** Country answered by "user/find-country" when no trusted header says otherwise (default "AU"). */
  defaultCountry?: string;
  /** Header that a trusted proxy in front of the server sets to the client's two-letter country. */
  trustedCountryHeader?: string;
  /** Newest app version, announced by "app-version" (default: this repository's version). */
  appVersion?: string;
  /** Origins allowed to call the API from a browser or web view. */
  corsOrigins?: string[];
  /** Also lets in every http://localhost and http://127.0.0.1 origin. */
  development?: boolean;
  /** Fastify's `trustProxy`: whose X-Forwarded-For gives the client address. */
  trustProxy?: boolean | number | string;
  /** Registrations allowed per client address within the window. */
  registrationLimit?: { max: number; windowMs: number };
  /** Largest request body in bytes. */
  bodyLimit?: number;
  /** Pooled PostgreSQL connections per process. */
  poolSize?: number;
  /** Transactions of grouped writes a process has open at once on PostgreSQL, each on a connection beside the pool. */
  writeGroups?: number;
  /**
   * Redis that keeps the registration counts (`redis://host:6379`), so every server process
   * behind one address counts against the same limit; each process counts alone when absent.
   */
  redisUrl?: string;
  /**
   * Where settings not given above are read from (default `process.env`); tests pass `{}` so the
   * machine's variables cannot change them.
   */
  env?: Record<string, string | undefined>;
}

export interface ApiSettings {
  basePath: string;
  dataDir: string | undefined;
  databaseUrl: string | undefined;
  logger: boolean;
  defaultCountry: string;
  trustedCountryHeader: string | undefined;
  appVersion: string;
  corsOrigins: string[];
  development: boolean;
  trustProxy: boolean | number | string;
  registrationLimit: { max: number; windowMs: number };
  bodyLimit: number;
  poolSize: number;
  writeGroups: number;
  redisUrl: string | undefined;
}

/** The native shells' web-view origins: iOS serves the app from capacitor://, Android from https://localhost. */
export const NATIVE_APP_ORIGINS = ['capacitor://localhost', 'https://localhost'];

const COUNTRY_CODE = /^[A-Z]{2}$/;
const VERSION = /^\d+\.\d+\.\d+$/;
// RFC 9110 token characters, which is what a header name may hold.
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

function repositoryVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version?: unknown };
    return typeof pkg.version === 'string' && VERSION.test(pkg.version) ? pkg.version : '0.0.0';
  } catch {
    // A deployment that ships the server without the package file: announce no update.
    return '0.0.0';
  }
}

const present = (value: string | undefined): string | undefined => (value === undefined || value.trim() === '' ? undefined : value.trim());

function integerSetting(name: string, text: string | undefined, fallback: number, min: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min) throw new Error(`${name} must be a whole number of at least ${min}, not "${text}"`);
  return value;
}

function trustProxyOf(text: string | undefined): boolean | number | string {
  if (text === undefined || text === 'false') return false;
  if (text === 'true') return true;
  if (/^\d+$/.test(text)) return Number(text);
  // A comma-separated list of addresses or CIDR ranges of the proxies.
  return text;
}

/**
 * The settings in force: each option given wins over its environment variable, which wins over the
 * default. A value that cannot be right stops the server at start-up with the variable's name.
 */
export function resolveApiSettings(options: ApiServerOptions = {}): ApiSettings {
  const env = options.env ?? process.env;
  const read = (name: string) => present(env[name]);

  const defaultCountry = (options.defaultCountry ?? read('DEFAULT_COUNTRY') ?? 'AU').toUpperCase();
  if (!COUNTRY_CODE.test(defaultCountry)) throw new Error(`DEFAULT_COUNTRY must be a two-letter country code, not "${defaultCountry}"`);

  const appVersion = options.appVersion ?? read('APP_VERSION') ?? repositoryVersion();
  if (!VERSION.test(appVersion)) throw new Error(`APP_VERSION must be three dot-separated numbers, not "${appVersion}"`);

  const trustedCountryHeader = (options.trustedCountryHeader ?? read('TRUSTED_COUNTRY_HEADER'))?.toLowerCase();
  if (trustedCountryHeader !== undefined && !HEADER_NAME.test(trustedCountryHeader)) {
    throw new Error(`TRUSTED_COUNTRY_HEADER must be a header name, not "${trustedCountryHeader}"`);
  }

  const basePath = `/${(options.basePath ?? read('API_BASE_PATH') ?? '/v1').replace(/^\/+|\/+$/g, '')}`;

  const corsOrigins = options.corsOrigins ?? [
    ...NATIVE_APP_ORIGINS,
    ...(read('CORS_ORIGINS') ?? '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean),
  ];

  const production = read('ENV') === 'production' || read('NODE_ENV') === 'production';
  const development = options.development ?? !production;

  const trustProxy = options.trustProxy ?? trustProxyOf(read('TRUST_PROXY'));
  // Trusting every hop takes the left-most X-Forwarded-For entry, which the client writes itself:
  // each request could then name a new address and pass the registration limit.
  if (trustProxy === true && !development) {
    throw new Error(
      "TRUST_PROXY=true takes any client's word for its address; in production set the hop count of the proxies in front of the server (TRUST_PROXY=1) or the proxies' addresses (TRUST_PROXY=10.0.0.0/8)",
    );
  }

  return {
    basePath: basePath === '/' ? '' : basePath,
    dataDir: options.dataDir ?? read('DATA_DIR'),
    databaseUrl: options.databaseUrl ?? read('DATABASE_URL'),
    logger: options.logger ?? false,
    defaultCountry,
    trustedCountryHeader,
    appVersion,
    corsOrigins,
    development,
    trustProxy,
    registrationLimit: options.registrationLimit ?? {
      // A developer's machine and its end-to-end runs register many users from one address.
      max: integerSetting('REGISTRATION_LIMIT', read('REGISTRATION_LIMIT'), development ? 1000 : 30, 1),
      windowMs: integerSetting('REGISTRATION_WINDOW_SECONDS', read('REGISTRATION_WINDOW_SECONDS'), 3600, 1) * 1000,
    },
    bodyLimit: options.bodyLimit ?? integerSetting('BODY_LIMIT', read('BODY_LIMIT'), 16 * 1024, 1024),
    poolSize: options.poolSize ?? integerSetting('DATABASE_POOL_SIZE', read('DATABASE_POOL_SIZE'), DEFAULT_POOL_SIZE, 1),
    writeGroups: options.writeGroups ?? integerSetting('DATABASE_WRITE_GROUPS', read('DATABASE_WRITE_GROUPS'), DEFAULT_WRITE_GROUPS, 1),
    redisUrl: options.redisUrl ?? read('REDIS_URL'),
  };
}
