/** What the page builders take from the route table itself. */
export interface RouteTable {
  /** Whether the shell has a page at the path. */
  readonly shellPageExists: (path: string) => boolean;
}
