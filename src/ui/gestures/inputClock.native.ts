/** Phones hand the touches to the gestures as they come: their arrival is their time. */
export function watchInputTimes(): void {}

export function inputTime(): number {
  'worklet';
  return Date.now();
}
