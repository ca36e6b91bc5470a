import mime from 'mime/lite';
import { CustomFormData, type PickedFile } from './customFormData';

// A module of its own: the MIME table is needed only when files are sent, so it stays off the first screen.

/** The content type of a file from its path, or undefined when unknown. */
export function contentTypeOf(path: string | undefined): string | undefined {
  if (!path) return undefined;
  return mime.getType(path) ?? undefined;
}

/** Builds the multipart body; `fetch` adds the content type with its boundary. */
export function buildMultipart(
  files: Readonly<Record<string, PickedFile>>,
  fields: Readonly<Record<string, unknown>>,
): FormData {
  const form = new FormData();
  for (const [field, file] of Object.entries(files)) {
    const type = contentTypeOf(file.path);
    const blob = new Blob([file.bytes as BlobPart], type ? { type } : {});
    form.append(field, blob, file.name);
  }
  for (const [name, value] of new CustomFormData(fields).fields) form.append(name, value);
  return form;
}
