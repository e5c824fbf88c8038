// The app's own multipart form: text fields and file parts, in the order they were added.
// The transport turns it into the platform's FormData when the request is sent; until then it
// stays readable, so the log lines can show (and mask) what a request carries.

export type FormFieldValue = string | number | boolean | undefined | null;

export interface FormField {
  readonly name: string;
  readonly value: string;
}

// A file to upload: where its bytes are, the file name sent with it and its media type.
export interface FormFile {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

export interface FormFilePart {
  readonly name: string;
  readonly file: FormFile;
}

export class MultipartForm {
  private readonly _fields: FormField[] = [];
  private readonly _files: FormFilePart[] = [];

  // A form with one text field per key, in the map's order; keys without a value are left out.
  static from(fields: Record<string, FormFieldValue>): MultipartForm {
    const form = new MultipartForm();
    for (const [name, value] of Object.entries(fields)) {
      form.append(name, value);
    }
    return form;
  }

  // Adds a text field (numbers and booleans in their text form). A missing value adds nothing.
  append(name: string, value: FormFieldValue): this {
    if (value !== undefined && value !== null) {
      this._fields.push({ name, value: String(value) });
    }
    return this;
  }

  appendFile(name: string, file: FormFile): this {
    this._files.push({ name, file: { uri: file.uri, name: file.name, type: file.type } });
    return this;
  }

  get fields(): readonly FormField[] {
    return this._fields;
  }

  get files(): readonly FormFilePart[] {
    return this._files;
  }

  // The value of the first text field of that name.
  get(name: string): string | undefined {
    return this._fields.find((field) => field.name === name)?.value;
  }

  toString(): string {
    return JSON.stringify(describeForm(this));
  }
}

// A plain description of a form for the log: its fields as a map, its files by name and type.
export function describeForm(form: MultipartForm): Record<string, unknown> {
  const described: Record<string, unknown> = {};
  for (const field of form.fields) described[field.name] = field.value;
  for (const part of form.files) {
    described[part.name] = `<file ${part.file.name} ${part.file.type}>`;
  }
  return described;
}
