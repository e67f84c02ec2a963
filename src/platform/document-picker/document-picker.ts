/** Where a document comes from: a new camera photo, a photo of the gallery, or any file. */
export type DocumentSource = 'camera' | 'gallery' | 'file';

/** The device's way of choosing a document. */
export interface DocumentPicker {
  /**
   * Opens the camera, the gallery or the file selector; answers the chosen file, or null when
   * nothing was chosen. Camera and gallery photos come fitted into 1600 × 1600 as JPEG where the
   * device can read them; files come as they are. `accept` narrows what the file selector
   * offers (extensions such as ".pdf" or media types); browsers take it as a hint only.
   */
  pick(source: DocumentSource, accept?: readonly string[]): Promise<File | null>;
  /** Photos that the camera returned to an earlier run of the application that had been ended. */
  retrieveLostFiles(): Promise<readonly File[]>;
}
