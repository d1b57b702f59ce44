/** The date and signature of one signed request. */
export class SignedInfo {
  constructor(
    readonly requestDate: string,
    readonly accessKeyId: string,
    readonly signature: string,
    readonly securityToken: string | null = null,
  ) {}

  /**
   * The headers that carry the signature. The date goes in "x-oss-date":
   * browsers do not let a script set "Date".
   */
  toHeaders(): Record<string, string> {
    const headers: Record<string, string> = {
      'x-oss-date': this.requestDate,
      Authorization: `OSS ${this.accessKeyId}:${this.signature}`,
    };
    if (this.securityToken) headers['x-oss-security-token'] = this.securityToken;
    return headers;
  }
}
