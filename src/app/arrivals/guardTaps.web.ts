import type { NavigationGate } from '@/navigation/NavigationGate';

/** Chromium says which mouse events a touch screen made up after a touch. */
const fromTouch = (event: MouseEvent): boolean =>
  (event as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } }).sourceCapabilities?.firesTouchEvents === true;

/**
 * Browsers: a press whose finger (or mouse button) went down before the page
 * on top had come in is dropped whole, from its first event to its click, so
 * that no part of the page sees it: not the responder system, not the
 * gesture handlers, not a link. The press is judged by the time its first
 * event carries, not by when a busy page gets to it.
 *
 * Capture listeners on the window see every event before anything in the
 * page does. A touch makes pointer, touch and then mouse events and a click,
 * each dropped with the press it belongs to: pointer events and the click by
 * their pointer's id, touch events by their touches, and the mouse events a
 * touch screen makes up (which come after the touch has ended) with the last
 * touch.
 */
export function guardTaps(gate: NavigationGate): () => void {
  const heldPointers = new Set<number>();
  const heldTouches = new Set<number>();
  let lastTouchHeld = false;
  let mouseHeld = false;

  const drop = (event: Event) => {
    event.stopImmediatePropagation();
    // A link's click opens nothing; the browser's own scrolling of a touch goes on.
    if (event.cancelable && !event.type.startsWith('touch')) event.preventDefault();
  };
  const onPointerDown = (event: PointerEvent) => {
    // A press dropped before may have made no click (a mouse's, whose id is always the same):
    // a pointer that goes down again starts a press of its own.
    heldPointers.delete(event.pointerId);
    const held = !gate.takesTapDownAt(event.timeStamp);
    if (event.pointerType === 'mouse') mouseHeld = held;
    if (!held) return;
    heldPointers.add(event.pointerId);
    drop(event);
  };
  const onPointer = (event: PointerEvent) => {
    if (!heldPointers.has(event.pointerId)) return;
    // Cancelled, the press makes no click.
    if (event.type === 'pointercancel') heldPointers.delete(event.pointerId);
    drop(event);
  };
  const onTouchStart = (event: TouchEvent) => {
    lastTouchHeld = !gate.takesTapDownAt(event.timeStamp);
    if (!lastTouchHeld) return;
    for (const touch of Array.from(event.changedTouches)) heldTouches.add(touch.identifier);
    drop(event);
  };
  const onTouch = (event: TouchEvent) => {
    const touches = Array.from(event.changedTouches);
    if (!touches.some((touch) => heldTouches.has(touch.identifier))) return;
    if (event.type === 'touchend' || event.type === 'touchcancel') for (const touch of touches) heldTouches.delete(touch.identifier);
    drop(event);
  };
  const onMouse = (event: MouseEvent) => {
    // The mouse moving with no button down is no part of a press.
    if (event.type === 'mousemove' && event.buttons === 0) return;
    if (fromTouch(event) ? lastTouchHeld : mouseHeld) drop(event);
  };
  const onClick = (event: MouseEvent) => {
    const { pointerId } = event as PointerEvent;
    if (pointerId !== undefined && heldPointers.delete(pointerId)) return drop(event);
    if (fromTouch(event) ? lastTouchHeld : mouseHeld) drop(event);
  };

  const listeners: [string, (event: never) => void][] = [
    ['pointerdown', onPointerDown],
    ['pointermove', onPointer],
    ['pointerup', onPointer],
    ['pointercancel', onPointer],
    ['touchstart', onTouchStart],
    ['touchmove', onTouch],
    ['touchend', onTouch],
    ['touchcancel', onTouch],
    ['mousedown', onMouse],
    ['mousemove', onMouse],
    ['mouseup', onMouse],
    ['click', onClick],
    ['contextmenu', onClick],
    ['dblclick', onMouse],
  ];
  // Touch listeners stay passive: the browser scrolls without waiting for the page.
  const options = (type: string) => ({ capture: true, passive: type.startsWith('touch') });
  for (const [type, listener] of listeners) window.addEventListener(type, listener as EventListener, options(type));
  return () => {
    for (const [type, listener] of listeners) window.removeEventListener(type, listener as EventListener, { capture: true });
  };
}
