// Tokens issued by the two sign-ins. A token names a user id, which the seed keeps stable, so tokens stay valid
// across a reset: tests running side by side on one service do not sign each other out.
import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { Caller, TokenIssuer } from './types';

export interface TokenCheck {
  /** the header was sent at all */
  present: boolean;
  caller: Caller | undefined;
  /** the token as sent, when one was */
  token?: string;
}

const newToken = (): string => randomBytes(24).toString('base64url');

export class TokenStore implements TokenIssuer {
  private readonly bearer = new Map<string, Caller>();
  private readonly access = new Map<string, Caller>();

  issueBearer(caller: Caller): string {
    const token = newToken();
    this.bearer.set(token, { ...caller });
    return token;
  }

  issueAccessToken(caller: Caller): string {
    const token = newToken();
    this.access.set(token, { ...caller });
    return token;
  }

  /** The bearer token is refused from now on (a session the server has ended); false when it was unknown. */
  revokeBearer(token: string): boolean {
    return this.bearer.delete(token);
  }

  /** "Authorization: Bearer <token>"; the scheme is matched without regard to case. */
  checkBearer(headers: IncomingHttpHeaders): TokenCheck {
    const header = headers.authorization;
    if (header === undefined) return { present: false, caller: undefined };
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    return { present: true, caller: match ? this.bearer.get(match[1]) : undefined, token: match?.[1] };
  }

  checkAccessToken(headers: IncomingHttpHeaders): TokenCheck {
    const header = headers['x-access-token'];
    const token = Array.isArray(header) ? header[0] : header;
    if (token === undefined) return { present: false, caller: undefined };
    return { present: true, caller: this.access.get(token.trim()) };
  }
}
