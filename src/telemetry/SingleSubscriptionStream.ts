/**
 * Passes values synchronously from a producer to one listener and holds them until that listener
 * arrives. Being listened to and being closed are both final: neither flag is ever reset. The done
 * callback runs once, from whichever of listen and close comes second, unless the listener has
 * cancelled by then. Cancelling drops later values but does not make room for another listener.
 */
export interface StreamSubscription {
  cancel(): void;
}

/**
 * A stream with at most one listener. Values added before the listener
 * arrives are held and handed to it, in order, when it subscribes.
 */
export class SingleSubscriptionStream<T> {
  private readonly buffer: T[] = [];
  private listener: ((value: T) => void) | null = null;
  private onDone: (() => void) | null = null;
  /**
   * Stays true after a cancel, when listener is null again. That is how add tells "nobody yet",
   * where it holds the value, from "no longer anyone", where it drops it.
   */
  private listened = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Bad state: Cannot add event after closing');
    if (this.listener) this.listener(value);
    else if (!this.listened) this.buffer.push(value);
  }

  listen(onValue: (value: T) => void, onDone?: () => void): StreamSubscription {
    if (this.listened) throw new Error('Bad state: Stream has already been listened to.');
    this.listened = true;
    this.listener = onValue;
    this.onDone = onDone ?? null;
    // splice(0) empties the buffer while copying it, so the stream keeps no delivered values.
    this.buffer.splice(0).forEach(onValue);
    // The close came before the listener, so its done callback is still owed.
    if (this.closed) this.finish();
    return { cancel: () => this.detach() };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.listener) this.finish();
  }

  private finish(): void {
    // Must be read before detach, which clears the field. Detaching before the call means that a
    // further finish finds nothing to run.
    const onDone = this.onDone;
    this.detach();
    onDone?.();
  }

  private detach(): void {
    this.listener = null;
    this.onDone = null;
  }
}
