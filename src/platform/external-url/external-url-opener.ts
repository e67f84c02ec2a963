/** Opens an address outside the app. */
export interface ExternalUrlOpener {
  /** Opens the address when it is an absolute http or https URL; answers whether it did. */
  open(url: string): boolean;
}
