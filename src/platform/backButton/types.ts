/**
 * The system back control of phones (Android's back button and gesture).
 * Handlers are asked newest first; one that answers true has handled the
 * press, and the navigator's own handler (which pops the page) is not asked.
 */
export interface BackButtonService {
  subscribe(handler: () => boolean): () => void;
}
