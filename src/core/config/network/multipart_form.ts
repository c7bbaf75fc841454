/**
 * A file part of a multipart upload. On a phone a file is named by its local URI (the platform's form reads it
 * from disk); in the browser and in Node it is a Blob (or File) in memory.
 */
export type MultipartFile =
  { uri: string; fileName: string; mimeType: string } | { blob: Blob; fileName: string };

type Part = { name: string; value: string } | { name: string; file: MultipartFile };

/** The form `HttpService.postFile` sends: text fields and files, in the order added. */
export class MultipartForm {
  private readonly parts: Part[] = [];

  /** Adds a text field; a missing value adds nothing. */
  field(name: string, value: string | number | boolean | null | undefined): this {
    if (value != null) this.parts.push({ name, value: String(value) });
    return this;
  }

  file(name: string, file: MultipartFile | null | undefined): this {
    if (file != null) this.parts.push({ name, file });
    return this;
  }

  get fieldNames(): string[] {
    return this.parts.map((part) => part.name);
  }

  toFormData(): FormData {
    const form = new FormData();
    for (const part of this.parts) {
      if ('value' in part) form.append(part.name, part.value);
      else if ('blob' in part.file) form.append(part.name, part.file.blob, part.file.fileName);
      else {
        // React Native's FormData takes a descriptor of a file on disk in place of a Blob.
        const descriptor = { uri: part.file.uri, name: part.file.fileName, type: part.file.mimeType };
        form.append(part.name, descriptor as unknown as Blob);
      }
    }
    return form;
  }
}
