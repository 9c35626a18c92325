import { Agent } from 'node:http';
import { createConnection, type Socket } from 'node:net';
import { AxiosError } from 'axios';
import { CONNECT_TIMEOUT_MS } from '../httpClient';

type Connect = (options: object) => Socket;

/**
 * A Node agent that fails a connection not established within the limit, and
 * sets no limit once connected (slow answers are fine). axios maps the failure
 * to its connect time-out code.
 */
export function connectTimeoutAgent(
  timeoutMs: number = CONNECT_TIMEOUT_MS,
  connect: Connect = createConnection as unknown as Connect,
): Agent {
  const agent = new Agent({ keepAlive: false });
  (agent as unknown as { createConnection: Connect }).createConnection = (options: object) => {
    const socket = connect(options);
    const timer = setTimeout(() => {
      const error = new Error(`connect timeout of ${timeoutMs}ms exceeded`) as Error & {
        code: string;
      };
      error.code = AxiosError.ETIMEDOUT;
      socket.destroy(error);
    }, timeoutMs);
    socket.once('connect', () => clearTimeout(timer));
    socket.once('close', () => clearTimeout(timer));
    return socket;
  };
  return agent;
}
