// Form-encoded HTTP requests to the account server.

export interface HttpRequest {
  method: 'POST' | 'PUT';
  url: string;
  /** Form fields in the order they are sent. */
  form: ReadonlyArray<readonly [string, string]>;
  /** Aborts the request, the reading of the reply included. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** The Content-Type header, or empty text when absent. */
  contentType: string;
  body: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export function encodeForm(form: HttpRequest['form']): string {
  return form.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** The fetch-based client; the body is read as bytes so the caller decodes by the reply's charset. */
export const fetchHttpClient: HttpClient = {
  async send({ method, url, form, signal }) {
    const res = await fetch(url, {
      method,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: encodeForm(form),
      signal,
    });
    return {
      status: res.status,
      contentType: res.headers.get('content-type') ?? '',
      body: new Uint8Array(await res.arrayBuffer()),
    };
  },
};
