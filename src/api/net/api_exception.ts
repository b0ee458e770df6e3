/**
 * A reply of the backend whose "code" is not 0 (the backend's code and "msg"),
 * or an empty reply (code -6, "响应数据异常"). Code 99 means the login expired.
 */
export class ApiException extends Error {
  /** the backend's "code"; absent when the reply had none */
  readonly code: number | undefined;
  /** the backend's "msg"; absent when the reply had none */
  readonly msg: string | undefined;

  constructor(code: number | undefined, msg: string | undefined) {
    super(msg ?? '');
    this.name = 'ApiException';
    this.code = code;
    this.msg = msg;
  }

  /** "ApiException{code: 500, message: M}", with "null" for an absent part. */
  override toString(): string {
    return `ApiException{code: ${this.code ?? 'null'}, message: ${this.msg ?? 'null'}}`;
  }
}

/** The backend's code of an expired login. */
export const loginExpiredCode = 99;
/** The code of a reply without body. */
export const emptyReplyCode = -6;
