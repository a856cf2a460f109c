import { StateHolder } from '@/state/StateHolder';

import { SearchFocusHandle } from './SearchFocusHandle';

/** The search field is hidden. */
export interface SearchClosed {
  kind: 'SearchClosed';
  focus: SearchFocusHandle;
}

/** The search field is shown and has the keyboard focus. */
export interface SearchOpen {
  kind: 'SearchOpen';
  focus: SearchFocusHandle;
}

export type SearchModeState = SearchClosed | SearchOpen;

export type SearchModeEvent = 'OpenSearch' | 'CloseSearch';

/**
 * Whether a page's search field is shown. Both states carry the field's
 * focus handle, made with the controller. Events are handled one at a time in
 * arrival order, also when a listener sends one while another is handled.
 */
export class SearchModeController extends StateHolder<SearchModeState> {
  readonly focus: SearchFocusHandle;
  private readonly queue: SearchModeEvent[] = [];
  private handling = false;

  constructor(focus: SearchFocusHandle = new SearchFocusHandle()) {
    super({ kind: 'SearchClosed', focus });
    this.focus = focus;
  }

  open(): void {
    this.send('OpenSearch');
  }

  close(): void {
    this.send('CloseSearch');
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchOpen';
  }

  send(event: SearchModeEvent): void {
    this.queue.push(event);
    if (this.handling) return;
    this.handling = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) this.handle(next);
    } finally {
      this.handling = false;
      this.queue.length = 0;
    }
  }

  private handle(event: SearchModeEvent): void {
    // Sending the state the mode is already in changes nothing but repeats the focus request or release.
    if (event === 'OpenSearch') {
      this.emit({ kind: 'SearchOpen', focus: this.focus });
      this.focus.requestFocus();
    } else {
      this.emit({ kind: 'SearchClosed', focus: this.focus });
      this.focus.removeFocus();
    }
  }
}
