import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One interceptor of the HTTP client; a hook left out passes its value on unchanged. */
export interface HttpInterceptor {
  readonly name: string;
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Resolve to turn the failure into an answer; reject to pass a failure on. */
  onError?(error: unknown): Promise<AxiosResponse>;
}

interface Chain {
  readonly names: string[];
  readonly requestHooks: HttpInterceptor[];
}

const chains = new WeakMap<AxiosInstance, Chain>();

/**
 * axios runs request interceptors in the reverse order of registration, answer and
 * error interceptors in that order. So the client gets one request interceptor
 * that runs the request hooks itself, in the order they were added, and every
 * interceptor's answer and error hooks are registered with axios in turn: the
 * effects then come in one order for requests, answers and errors alike.
 */
function chainOf(client: AxiosInstance): Chain {
  let chain = chains.get(client);
  if (!chain) {
    const created: Chain = { names: [], requestHooks: [] };
    client.interceptors.request.use(async (config) => {
      let c = config;
      for (const i of created.requestHooks) if (i.onRequest) c = await i.onRequest(c);
      return c;
    });
    chains.set(client, created);
    chain = created;
  }
  return chain;
}

/** Appends an interceptor; it runs after every interceptor added before it. */
export function addInterceptor(client: AxiosInstance, interceptor: HttpInterceptor): void {
  const chain = chainOf(client);
  chain.names.push(interceptor.name);
  if (interceptor.onRequest) chain.requestHooks.push(interceptor);
  if (interceptor.onResponse || interceptor.onError) {
    client.interceptors.response.use(
      interceptor.onResponse ? (r) => interceptor.onResponse!(r) : undefined,
      interceptor.onError ? (e: unknown) => interceptor.onError!(e) : undefined,
    );
  }
}

/** The interceptors of the client in the order they run. */
export function interceptorNames(client: AxiosInstance): readonly string[] {
  return [...(chains.get(client)?.names ?? [])];
}
