// Phones look the app up as soon as the bundle has run, and run the start
// behind the launch screen: nothing waits between its parts.
import { startApp } from './startApp';

export function startInSlices(): void {
  startApp();
}

export function nextTask(): Promise<void> {
  return Promise.resolve();
}
