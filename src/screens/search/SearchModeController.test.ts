/*
 * Checks in which order the search mode publishes its state and asks for or releases the keyboard
 * focus. A fake input and a subscribed listener write to one shared log, so a single array
 * comparison shows how state changes and focus calls interleave. The input is attached before the
 * events whose focus calls are to be logged as they happen; the last test attaches it late on
 * purpose.
 */
import { SearchFocusHandle } from './SearchFocusHandle';
import { SearchModeController, type SearchModeState } from './SearchModeController';

/** Records the focus calls, and what the mode was when each came. */
function fakeInput(controller: SearchModeController, log: string[]) {
  return {
    focus: () => log.push(`focus while ${controller.state.kind}`),
    blur: () => log.push(`blur while ${controller.state.kind}`),
  };
}

describe('SearchModeController', () => {
  it('starts closed, with the focus handle it was made with', () => {
    const focus = new SearchFocusHandle();
    const controller = new SearchModeController(focus);
    expect(controller.state).toEqual({ kind: 'SearchClosed', focus });
    expect(controller.state.focus).toBe(controller.focus);
  });

  it('publishes SearchOpen and then asks for focus; SearchClosed and then lets it go', () => {
    const controller = new SearchModeController();
    const log: string[] = [];
    controller.focus.attach(fakeInput(controller, log));
    controller.subscribe((s) => log.push(s.kind));
    controller.open();
    controller.close();
    expect(log).toEqual(['SearchOpen', 'focus while SearchOpen', 'SearchClosed', 'blur while SearchClosed']);
  });

  it('repeats only the focus request or release when sent the state it is in', () => {
    const controller = new SearchModeController();
    const log: string[] = [];
    controller.focus.attach(fakeInput(controller, log));
    controller.open();
    const states: SearchModeState[] = [];
    // Subscribed after the first open, so the list holds only what the later calls publish:
    // nothing for the second open, one state for the first close, nothing for the second.
    controller.subscribe((s) => states.push(s));
    controller.open();
    controller.close();
    controller.close();
    expect(states.map((s) => s.kind)).toEqual(['SearchClosed']);
    expect(log).toEqual(['focus while SearchOpen', 'focus while SearchOpen', 'blur while SearchClosed', 'blur while SearchClosed']);
  });

  it('handles an event sent while another is handled after it, in arrival order', () => {
    const controller = new SearchModeController();
    const log: string[] = [];
    controller.focus.attach(fakeInput(controller, log));
    controller.subscribe((s) => {
      log.push(s.kind);
      // Sent while the opening is still being handled, so it waits in the queue. Handled at once,
      // it would blur first and the opening's focus request would come last.
      if (s.kind === 'SearchOpen') controller.close();
    });
    controller.open();
    expect(log).toEqual(['SearchOpen', 'focus while SearchOpen', 'SearchClosed', 'blur while SearchClosed']);
  });

  it('keeps a focus request made before the field registers, and carries it out on registration', () => {
    const controller = new SearchModeController();
    controller.open();
    const log: string[] = [];
    controller.focus.attach(fakeInput(controller, log));
    expect(log).toEqual(['focus while SearchOpen']);
    controller.close();
    controller.focus.attach(null);
    // The close dropped the kept request, so this registration focuses nothing and the log stays
    // as it was.
    controller.focus.attach(fakeInput(controller, log));
    expect(log).toEqual(['focus while SearchOpen', 'blur while SearchClosed']);
  });
});
