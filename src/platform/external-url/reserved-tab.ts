/** A blank tab opened during the user's tap, before the address it will show is known. */
export interface ReservedTab {
  /** Sends the tab to the address when it is http or https and answers true; otherwise closes it and answers false. */
  navigate(url: string): boolean;
  /** Closes the tab unused. */
  close(): void;
}

/** Opens a reserved tab now; null when the browser refused it (a blocked pop-up). */
export type ReserveTab = () => ReservedTab | null;
