/** The key pair that signs uploads, with the token and expiry of short-lived credentials. */
export class Credentials {
  constructor(
    readonly accessKeyId: string,
    readonly accessKeySecret: string,
    public securityToken: string | null = null,
    public expiration: Date | null = null,
  ) {}

  clearSecurityToken(): void {
    this.securityToken = null;
    this.expiration = null;
  }

  /** Permanent credentials never expire. */
  isExpired(now: Date = new Date()): boolean {
    return this.expiration !== null && this.expiration.getTime() <= now.getTime();
  }
}
