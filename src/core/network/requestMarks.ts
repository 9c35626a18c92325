/** Per-request marks that the interceptors read. */
export interface RequestMarks {
  /** Public request: no bearer token, and a 401 is passed on without a refresh. */
  readonly skipAuth?: boolean;
  /** Set on the request the authentication interceptor re-sends after a refresh. */
  readonly authRetried?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    marks?: RequestMarks;
  }
}

export function marksOf(config: { marks?: RequestMarks } | undefined): RequestMarks {
  return config?.marks ?? {};
}

/** Options for the calls that must go without the session (sign-in, refresh, sign-out). */
export const publicOptions = Object.freeze({ marks: Object.freeze({ skipAuth: true }) });
