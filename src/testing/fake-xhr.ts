import type { PlainPostEnv, PlainXhr } from '../app/api/plain-post';

/** An XMLHttpRequest whose network the test plays: what the post did to it, and what the server does next. */
export class FakeXhr implements PlainXhr {
  readonly calls: string[] = [];
  readonly headers: [string, string][] = [];
  listeners = new Map<string, (() => void)[]>();
  readyState = 0;
  status = 0;
  responseText = '';
  responseURL = '';
  responseHeaders: Record<string, string> = {};
  private url = '';
  body: unknown;
  failOn?: 'open' | 'send';
  /** Listeners put on the upload: any one of them makes a browser preflight the request. */
  readonly upload = { listeners: [] as string[], addEventListener: (type: string) => this.upload.listeners.push(type) };

  open(method: string, url: string): void {
    if (this.failOn === 'open') throw new TypeError('bad address');
    this.calls.push(`open ${method} ${String(url)}`);
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }
  send(body: FormData): void {
    if (this.failOn === 'send') throw new DOMException('refused', 'NetworkError');
    this.calls.push('send');
    this.body = body;
  }
  abort(): void {
    this.calls.push('abort');
    this.emit('abort');
  }
  /** As browsers give them: lower-case names, one "name: value" a line. */
  getAllResponseHeaders(): string {
    return Object.entries(this.responseHeaders)
      .map(([name, value]) => `${name.toLowerCase()}: ${value}\r\n`)
      .join('');
  }
  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  /** The server's status and headers arrive; from `from`, when the browser followed a redirect there. */
  headersCome(status: number, headers: Record<string, string> = {}, from = this.url): void {
    this.status = status;
    this.responseURL = from;
    this.responseHeaders = headers;
    this.readyState = 2;
    this.emit('readystatechange');
  }
  /** The whole answer arrives (its headers first, when they have not yet). */
  answer(status: number, body: string, headers: Record<string, string> = {}, from = this.url): void {
    if (this.readyState < 2) this.headersCome(status, headers, from);
    this.responseText = body;
    this.readyState = 4;
    this.emit('readystatechange');
    this.emit('load');
  }
  /** The network fails: the browser reports status 0. */
  fail(): void {
    this.status = 0;
    this.readyState = 4;
    this.emit('readystatechange');
    this.emit('error');
  }
  emit(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

/** A plain-post environment over fake requests; `online` false plays a phone that knows it has no network. */
export function fakePlainPostEnv(online = true): PlainPostEnv & { xhrs: FakeXhr[] } {
  const xhrs: FakeXhr[] = [];
  return {
    xhrs,
    xhr: () => {
      const xhr = new FakeXhr();
      xhrs.push(xhr);
      return xhr;
    },
    online: () => online,
  };
}
