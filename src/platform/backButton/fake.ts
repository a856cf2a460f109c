import type { BackButtonService } from './types';

/** Records the handlers; `press()` plays a back press, answering whether a handler took it. */
export class FakeBackButton implements BackButtonService {
  private handlers: (() => boolean)[] = [];
  subscribe(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  get handlerCount(): number {
    return this.handlers.length;
  }
  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }
}
