/** Phones draw the system's own focus highlight for hardware keyboards. */
export function installFocusRing(_color: string): void {}
