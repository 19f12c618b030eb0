/** What a request needs of a page's busy overlay: shown while it runs, hidden when it ends. */
export interface BusyOverlay {
  start(): void;
  stop(): void;
}
