import mime from 'mime/lite';

/** A file a picker handed over, with its content loaded. */
export interface PickedFile {
  /** Where the file came from; its ending picks the content type. */
  readonly path?: string;
  readonly name: string;
  readonly size: number;
  readonly bytes: Uint8Array;
}

export function isPickedFile(v: unknown): v is PickedFile {
  return typeof v === 'object' && v !== null && (v as PickedFile).bytes instanceof Uint8Array && typeof (v as PickedFile).name === 'string';
}

/**
 * The text fields of a multipart request, from a table of field name to
 * value, in the table's order: none is skipped; a list of files is not a
 * text field; any other list is one field "[a, b]" of JSON-encoded items;
 * anything else is its text form.
 */
export class CustomFormData {
  readonly fields: readonly (readonly [string, string])[];

  constructor(table: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>) {
    const entries = table instanceof Map ? [...table.entries()] : Object.entries(table as Record<string, unknown>);
    const fields: [string, string][] = [];
    for (const [name, value] of entries) {
      if (value === undefined || value === null) continue;
      if (Array.isArray(value)) {
        if (value.length > 0 && value.every(isPickedFile)) continue;
        fields.push([name, `[${value.map((item) => JSON.stringify(item ?? null)).join(', ')}]`]);
        continue;
      }
      fields.push([name, textForm(value)]);
    }
    this.fields = fields;
  }
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** The content type of a file from its path, or undefined when unknown. */
export function contentTypeOf(path: string | undefined): string | undefined {
  if (!path) return undefined;
  return mime.getType(path) ?? undefined;
}

/** Builds the multipart body; `fetch` adds the content type with its boundary. */
export function buildMultipart(files: Readonly<Record<string, PickedFile>>, fields: Readonly<Record<string, unknown>>): FormData {
  const form = new FormData();
  for (const [field, file] of Object.entries(files)) {
    const type = contentTypeOf(file.path);
    const blob = new Blob([file.bytes as BlobPart], type ? { type } : {});
    form.append(field, blob, file.name);
  }
  for (const [name, value] of new CustomFormData(fields).fields) form.append(name, value);
  return form;
}
