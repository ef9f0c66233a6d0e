import { appWebDataBridge } from '../../core/request/AppWebDataBridge';

/** Images inside the phone app may come from the shell's own scheme, which the browser cannot fetch. */
export const APP_SCHEME = 'altiva-app://';

/** Reads an app-scheme address through the shell; the answer's data as bytes. */
export type AppBytesReader = (url: string) => Promise<ArrayBuffer>;

function toArrayBuffer(data: unknown): ArrayBuffer {
  if (data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data))
    return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
  if (typeof data === 'string') return new TextEncoder().encode(data).buffer as ArrayBuffer;
  throw new Error('The app answered an image request without data');
}

const readThroughShell: AppBytesReader = async (url) => {
  const bridge = appWebDataBridge();
  if (!bridge) throw new Error('No app shell to read ' + url);
  const answer = await bridge.httpClientRequest('GET', url, undefined);
  return toArrayBuffer(answer.data);
};

function unsupported(name: string): () => never {
  return () => {
    const error = new Error(`${name} is not available on an app image response`);
    error.name = name;
    throw error;
  };
}

/**
 * A successful fetch answer over bytes read through the shell: the renderer
 * reads images with `arrayBuffer` or `blob`; the other readers fail.
 */
export class MobileCapableResponse {
  readonly ok = true;
  readonly status = 200;
  readonly statusText = 'ok';
  readonly type = 'basic';
  readonly url = '';
  readonly redirected = false;
  readonly headers = new Headers();
  readonly bodyUsed = false;
  readonly body = null;
  readonly clone = unsupported('clone');
  readonly formData = unsupported('formData');
  readonly json = unsupported('json');
  readonly text = unsupported('text');

  private static installed = false;

  constructor(private readonly data: ArrayBuffer) {}

  arrayBuffer(): Promise<ArrayBuffer> {
    return Promise.resolve(this.data);
  }

  blob(): Promise<Blob> {
    return Promise.resolve(new Blob([this.data]));
  }

  /** Wraps the page's fetch once, so that app-scheme requests go to the shell. */
  static install(target: { fetch: typeof fetch } = window, read: AppBytesReader = readThroughShell): void {
    if (MobileCapableResponse.installed) return;
    MobileCapableResponse.installed = true;
    target.fetch = MobileCapableResponse.mobileCapableFetch(target.fetch.bind(target), read);
  }

  static mobileCapableFetch(
    browserFetch: typeof fetch,
    read: AppBytesReader = readThroughShell,
  ): typeof fetch {
    return ((input: RequestInfo | URL, init?: RequestInit) => {
      if (input instanceof Request && input.url.startsWith(APP_SCHEME)) {
        return read(input.url).then((data) => new MobileCapableResponse(data) as unknown as Response);
      }
      return browserFetch(input, init);
    }) as typeof fetch;
  }

  /** Forgets the installation (tests only). */
  static resetForTests(): void {
    MobileCapableResponse.installed = false;
  }
}
