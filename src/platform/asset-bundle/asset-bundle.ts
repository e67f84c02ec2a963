/** The data files packaged with the app, read by their asset path. */
export interface AssetBundle {
  /** The file's text; fails for an unknown path or when the file cannot be read. */
  loadString(path: string): Promise<string>;
}
