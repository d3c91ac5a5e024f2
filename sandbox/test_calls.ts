import type { Sandbox } from './types';

export interface Call {
  token?: string;
  json?: unknown;
  headers?: Record<string, string>;
}

/** One request to the sandbox as the app sends it: JSON bodies in UTF-8, the bearer header when signed in. */
export function call(
  sandbox: Sandbox,
  method: string,
  path: string,
  { token, json, headers = {} }: Call = {},
): Promise<Response> {
  return fetch(`${sandbox.url}${path}`, {
    method,
    headers: {
      ...(json === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' }),
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      ...headers,
    },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
}

export async function callJson(
  sandbox: Sandbox,
  method: string,
  path: string,
  options?: Call,
): Promise<{ status: number; body: unknown }> {
  const response = await call(sandbox, method, path, options);
  return { status: response.status, body: await response.json() };
}
