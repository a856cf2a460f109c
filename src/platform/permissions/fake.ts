import type { PermissionService, PermissionStatus, RuntimePermission } from './types';

/** Statuses set by the test (default "granted"); records every question and request. */
export class FakePermissions implements PermissionService {
  readonly statuses = new Map<RuntimePermission, PermissionStatus>();
  readonly statusQueries: RuntimePermission[] = [];
  readonly requests: RuntimePermission[][] = [];
  /** When set, a request fails with this error. */
  requestFailure: Error | null = null;
  /** When set, the request stays pending until the test calls it. */
  holdRequests = false;
  private held: (() => void)[] = [];

  async status(permission: RuntimePermission): Promise<PermissionStatus> {
    this.statusQueries.push(permission);
    return this.statuses.get(permission) ?? 'granted';
  }

  async request(permissions: readonly RuntimePermission[]): Promise<void> {
    this.requests.push([...permissions]);
    if (this.requestFailure) throw this.requestFailure;
    if (this.holdRequests) await new Promise<void>((resolve) => this.held.push(resolve));
  }

  /** Finishes the requests held so far. */
  releaseRequests(): void {
    const held = this.held;
    this.held = [];
    held.forEach((resolve) => resolve());
  }
}
