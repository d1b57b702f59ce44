import { Settings } from '../../../config/settings';
import { QeliUtils } from '../qeli_utils';
import type { Credentials } from './credentials';
import type { OSSObject } from './oss_object';
import { Signer } from './signer';

export type CredentialProvider = () => Promise<Credentials>;

export interface OSSClientOptions {
  /** Region host name; empty sends to the fixture bucket on this origin. */
  endpoint?: string;
  bucket?: string;
}

export interface PutObjectOptions {
  /** Bytes sent so far and the total, as the transport reports them. */
  onSendProgress?: (sent: number, total: number) => void;
}

/** Uploads files straight to the object-storage bucket with signed PUTs. */
export class OSSClient {
  static _instance: OSSClient | null = null;

  signer: Signer | null = null;
  private pendingSigner: Promise<Signer> | null = null;

  private constructor(
    readonly endpoint: string,
    readonly bucket: string,
    private readonly credentialProvider: CredentialProvider,
  ) {}

  /** Makes the process's client; a later call replaces it. */
  static init(credentialProvider: CredentialProvider, options: OSSClientOptions = {}): OSSClient {
    const client = new OSSClient(
      options.endpoint ?? Settings.ossEndpoint,
      options.bucket ?? Settings.ossBucket,
      credentialProvider,
    );
    OSSClient._instance = client;
    return client;
  }

  get bucketAddress(): string {
    return Settings.ossBucketAddress(this.endpoint, this.bucket);
  }

  /**
   * The signer for the next request. Credentials are asked for once and kept;
   * only expired short-lived credentials are asked for again. Uploads that
   * start together share one request for them.
   */
  verify(): Promise<Signer> {
    const current = this.signer;
    if (current && !current.credentials.isExpired()) return Promise.resolve(current);
    this.pendingSigner ??= this.credentialProvider()
      .then((credentials) => {
        this.signer = new Signer(credentials);
        return this.signer;
      })
      .finally(() => {
        this.pendingSigner = null;
      });
    return this.pendingSigner;
  }

  /** Uploads the object under folder/<new name>; on success its url is the stored object's address. */
  async putObject(
    object: OSSObject,
    folder: string,
    { onSendProgress }: PutObjectOptions = {},
  ): Promise<OSSObject> {
    const signer = await this.verify();
    const key = object.resourcePath(folder);
    const contentType = object.contentType;
    const signed = await signer.sign({ 'content-type': contentType }, `/${this.bucket}/${key}`);
    const address = `${this.bucketAddress}/${key.split('/').map(encodeURIComponent).join('/')}`;
    const { bytes } = object;
    // An exact copy: a view may sit inside a larger buffer.
    const body = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    await QeliUtils.getInstance().put(address, body, {
      headers: { ...signed.toHeaders(), 'Content-Type': contentType },
      responseType: 'text',
      onUploadProgress: onSendProgress
        ? (event) => onSendProgress(event.loaded, event.total ?? object.length)
        : undefined,
    });
    object.uploadSuccessful(address);
    return object;
  }
}
