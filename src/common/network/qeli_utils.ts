import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import { isSecretKey, logText, MASK } from './redact';

/** Idle bound of an upload: waiting to start sending, or for the answer after the last byte. */
export const UPLOAD_TIMEOUT = 30000;

interface Watch {
  timer: ReturnType<typeof setTimeout> | undefined;
  timedOut: boolean;
  controller: AbortController;
}

function headerLines(headers: unknown): Record<string, unknown> {
  const plain =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(plain)) {
    if (key.toLowerCase() === 'authorization') continue;
    out[key] = isSecretKey(key) ? MASK : value;
  }
  return out;
}

/**
 * The client of object-storage uploads: no base address, and a 30 s bound on
 * each silent stretch instead of one on the whole transfer, so a large video
 * on a slow line is not cut off while its bytes keep flowing.
 */
export class QeliUtils {
  private static client: AxiosInstance | undefined;
  private static readonly watches = new WeakMap<object, Watch>();

  /** Idle bound in milliseconds; read when each request starts. */
  static timeout = UPLOAD_TIMEOUT;

  /** The system log of the upload client; it writes in every run but the unit tests' (a test may set its own). */
  static log: (line: string) => void =
    import.meta.env.MODE === 'test' ? () => {} : (line) => console.info(line);

  static getInstance(): AxiosInstance {
    QeliUtils.client ??= QeliUtils.create();
    return QeliUtils.client;
  }

  private static create(): AxiosInstance {
    const client = axios.create({ timeout: 0 });
    client.interceptors.request.use((config) => {
      QeliUtils.watch(config);
      QeliUtils.log(`${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`);
      QeliUtils.log(`headers: ${JSON.stringify(headerLines(config.headers))}`);
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        QeliUtils.unwatch(response.config);
        QeliUtils.log(
          `response ${response.status} headers: ${JSON.stringify(headerLines(response.headers))}`,
        );
        QeliUtils.log(`response body: ${logText(response.data)}`);
        return response;
      },
      (error: unknown) => {
        const config = isAxiosError(error) ? error.config : undefined;
        const watch = config ? QeliUtils.unwatch(config) : undefined;
        const failure =
          watch?.timedOut && config
            ? new AxiosError(`上传超时（${QeliUtils.timeout} ms 无进展）`, AxiosError.ETIMEDOUT, config)
            : error;
        QeliUtils.log(`error: ${describe(failure)}`);
        return Promise.reject(failure);
      },
    );
    return client;
  }

  /** Aborts the request after a silent stretch; every progress event restarts the clock. */
  private static watch(config: InternalAxiosRequestConfig): void {
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    if (outer) {
      if (outer.aborted) controller.abort(outer.reason);
      else outer.addEventListener?.('abort', () => controller.abort(outer.reason), { once: true });
    }
    const watch: Watch = { timer: undefined, timedOut: false, controller };
    const limit = QeliUtils.timeout;
    const restart = () => {
      if (watch.timer !== undefined) clearTimeout(watch.timer);
      if (limit <= 0) return;
      watch.timer = setTimeout(() => {
        watch.timedOut = true;
        controller.abort();
      }, limit);
    };
    const wrap =
      (inner: ((event: AxiosProgressEvent) => void) | undefined) => (event: AxiosProgressEvent) => {
        restart();
        inner?.(event);
      };
    config.onUploadProgress = wrap(config.onUploadProgress);
    config.onDownloadProgress = wrap(config.onDownloadProgress);
    config.signal = controller.signal;
    QeliUtils.watches.set(config, watch);
    restart();
  }

  private static unwatch(config: object): Watch | undefined {
    const watch = QeliUtils.watches.get(config);
    if (watch?.timer !== undefined) clearTimeout(watch.timer);
    QeliUtils.watches.delete(config);
    return watch;
  }
}

function describe(error: unknown): string {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    return `${error.code ?? 'ERR'} ${status ?? ''} ${error.message}`.replace(/\s+/g, ' ').trim();
  }
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
