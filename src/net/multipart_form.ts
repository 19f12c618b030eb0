/** A multipart body: text fields and file parts, in order (the avatar upload). */
export interface FilePart {
  /** A file URI or path on the device, or a browser Blob. */
  uri?: string;
  blob?: Blob;
  filename: string;
  contentType?: string;
}

export type MultipartEntry = { name: string; value: string } | { name: string; file: FilePart };

export class MultipartForm {
  readonly entries: MultipartEntry[] = [];

  field(name: string, value: string): this {
    this.entries.push({ name, value });
    return this;
  }

  file(name: string, file: FilePart): this {
    this.entries.push({ name, file });
    return this;
  }

  /** The platform's FormData for the HTTP client. */
  toFormData(): FormData {
    const fd = new FormData();
    for (const e of this.entries) {
      if ('value' in e) {
        fd.append(e.name, e.value);
      } else if (e.file.blob) {
        fd.append(e.name, e.file.blob, e.file.filename);
      } else {
        // React Native's FormData takes a { uri, name, type } descriptor for a file part.
        const part = { uri: e.file.uri ?? '', name: e.file.filename, type: e.file.contentType };
        fd.append(e.name, part as unknown as Blob);
      }
    }
    return fd;
  }

  /** What the log shows: field names, file names, no content. */
  describe(): string {
    return (
      '{' +
      this.entries
        .map((e) =>
          'value' in e ? `${e.name}: ${e.value}` : `${e.name}: <file ${e.file.filename}>`,
        )
        .join(', ') +
      '}'
    );
  }
}
