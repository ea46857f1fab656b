import ky, { type KyInstance, type NormalizedOptions } from 'ky';
import { appConfig } from '@/app_config';

const TIMEOUT_MS = 15_000;

/** Method and address of a request; the query is left out because it may carry secrets. */
function describe(request: Request): string {
  const url = new URL(request.url);
  return `${request.method} ${url.origin}${url.pathname}`;
}

/**
 * Logging of requests and responses: method, address, status and duration only. Headers
 * (Authorization) and bodies never reach the log.
 */
function loggingHooks() {
  const startedAt = new WeakMap<NormalizedOptions, number>();
  return {
    beforeRequest: [
      (request: Request, options: NormalizedOptions) => {
        startedAt.set(options, performance.now());
        console.debug(`[ApiClient] → ${describe(request)}`);
      },
    ],
    afterResponse: [
      (request: Request, options: NormalizedOptions, response: Response) => {
        const started = startedAt.get(options);
        const duration =
          started === undefined ? '' : ` (${Math.round(performance.now() - started)} ms)`;
        console.debug(`[ApiClient] ← ${response.status} ${describe(request)}${duration}`);
      },
    ],
  };
}

/** The HTTP client of the game backend. No request goes through it yet. */
export class ApiClient {
  readonly http: KyInstance;

  constructor() {
    this.http = ky.create({
      prefixUrl: appConfig.backendBaseUrl,
      timeout: TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      hooks: loggingHooks(),
    });
  }
}
