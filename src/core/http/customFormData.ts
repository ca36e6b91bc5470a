/** A file a picker handed over, with its content loaded. */
export interface PickedFile {
  /** Where the file came from; its ending picks the content type. */
  readonly path?: string;
  readonly name: string;
  readonly size: number;
  readonly bytes: Uint8Array;
}

export function isPickedFile(v: unknown): v is PickedFile {
  return (
    typeof v === 'object' &&
    v !== null &&
    (v as PickedFile).bytes instanceof Uint8Array &&
    typeof (v as PickedFile).name === 'string'
  );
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
