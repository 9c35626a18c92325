/** Told about every change of the shown route and of the active tab of the main page. */
export interface NavigationObserver {
  /** The innermost shown route changed; names from the outermost navigator inwards. */
  didChangeRoute?(next: readonly string[], previous: readonly string[] | undefined): void;
  /** A tab is shown for the first time since the main page was made. */
  didInitTabRoute?(tab: string, previous: string | undefined): void;
  /** Another tab, already shown once, becomes active. */
  didChangeTabRoute?(tab: string, previous: string): void;
}
