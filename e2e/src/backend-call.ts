/**
 * Builds a function that sends JSON requests to one base URL and unwraps the reply, so callers
 * receive only the data part, typed unknown, and must narrow it themselves.
 */
interface Envelope {
  readonly status: { readonly code: number; readonly msg: string };
  readonly data: unknown;
}

/** Calls the local backend at `baseUrl` and gives the envelope's data; a refusal throws, named by `label`. */
export type BackendCall = (
  method: 'GET' | 'POST',
  path: string,
  body?: object,
  token?: string,
) => Promise<unknown>;

export function backendCall(baseUrl: string, label: string): BackendCall {
  return async (method, path, body, token) => {
    const response = await fetch(`${baseUrl}${path}`, {
      method,
      headers: {
        Accept: 'application/json',
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Parsed before the status check because the error message quotes the envelope's own status; a
    // body that is not JSON rejects here, without the label.
    const envelope = (await response.json()) as Envelope;
    // Both levels must agree: HTTP 200 with a non-zero code still throws.
    if (!response.ok || envelope.status.code !== 0) {
      throw new Error(
        `${label}: ${method} ${path} answered ${response.status} ${JSON.stringify(envelope.status)}`,
      );
    }
    return envelope.data;
  };
}
