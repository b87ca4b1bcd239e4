import { randomBytes } from 'node:crypto';

export interface DemoSession {
  token: string;
  userId: number;
  createdAt: number;
}

/**
 * Everything the demo backend remembers. `reset()` brings it back to the
 * fixtures, so every end-to-end test can start from the same state. Feature
 * modules keep their own tables in `tables`, created by their register step.
 */
export class DemoState {
  sessions = new Map<string, DemoSession>();
  /** Faults switched on through /__demo/fault, by name. */
  faults = new Set<string>();
  /** Per-feature tables; each route module fills its own under its own name. */
  tables = new Map<string, unknown>();
  private resetters: Array<() => void> = [];

  /** A route module registers how to rebuild its tables. */
  onReset(resetter: () => void): void {
    this.resetters.push(resetter);
    resetter();
  }

  reset(): void {
    this.sessions.clear();
    this.faults.clear();
    for (const resetter of this.resetters) resetter();
  }

  table<T>(name: string, create: () => T): T {
    if (!this.tables.has(name)) this.tables.set(name, create());
    return this.tables.get(name) as T;
  }

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { token, userId, createdAt: Date.now() });
    return token;
  }

  revoke(token: string): void {
    this.sessions.delete(token);
  }

  /** The user of a live "Authorization: Bearer <token>" header, or null. */
  userIdOf(authorization: string | undefined | null): number | null {
    if (!authorization) return null;
    const match = /^\S+ (.+)$/.exec(authorization.trim());
    const token = match?.[1];
    if (!token) return null;
    return this.sessions.get(token)?.userId ?? null;
  }

  tokenOf(authorization: string | undefined | null): string | null {
    const match = /^\S+ (.+)$/.exec((authorization ?? '').trim());
    const token = match?.[1];
    return token && this.sessions.has(token) ? token : null;
  }
}
