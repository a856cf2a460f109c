import { StateHolder } from '@/state/StateHolder';

export interface RouteState {
  /** The route on top, as far as the recorder knows. */
  name: string;
  status: string | null;
}

export class RouteStateHolder extends StateHolder<RouteState> {
  constructor() {
    super({ name: '/', status: null });
  }

  update(changes: Partial<RouteState>): void {
    this.emit({ ...this.state, ...changes });
  }
}

/** Records pops: the route now on top becomes the name, a "stopped" status is cleared. */
export class RouteRecorder {
  constructor(private readonly holder: RouteStateHolder) {}

  didPop(topRouteName: string | null): void {
    const old = this.holder.state;
    this.holder.update({
      name: topRouteName ?? old.name,
      status: old.status === 'stopped' ? '' : old.status,
    });
  }
}
