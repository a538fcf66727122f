// Picking one file of a given kind (a JSON data file) from the device, with its content.

export interface PickedFile {
  /** The file's name as the picker shows it ("data_export_1700000000000.json"). */
  readonly name: string;
  /**
   * The whole file's bytes; undefined when the picker gave no way to reach the file's content
   * (no path and no address to read it from).
   */
  readonly bytes: Uint8Array | undefined;
}

export interface FilePicker {
  /**
   * Lets the user choose one file with the given extension ("json", without the point) and reads
   * it. Undefined when the user closes the picker without a file. Other failures reject.
   */
  pickFile(extension: string): Promise<PickedFile | undefined>;
}

/** The media types a picker may offer for an extension; unknown extensions are offered as any file. */
export function mediaTypesOf(extension: string): string[] {
  switch (extension.toLowerCase()) {
    // Android 9 and some document providers report JSON files as octet-stream.
    case 'json':
      return ['application/json', 'application/octet-stream'];
    default:
      return [];
  }
}
