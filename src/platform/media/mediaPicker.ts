/**
 * File and gallery pickers. In the browser both are an `<input type=file>`;
 * its `cancel` event tells a cancelled choice from a chosen one. Tests use
 * `FakeMediaPicker`.
 */

/** One picked file with its content. */
export interface PickedMedia {
  readonly name: string;
  /** Where the file came from; in the browser its name (there is no path). */
  readonly path: string;
  readonly size: number;
  readonly bytes: Uint8Array;
  stream(): ReadableStream<Uint8Array>;
}

export interface FilePickOptions {
  /** Extensions offered, without dots; none for any file. */
  readonly extensions?: readonly string[];
  readonly multiple?: boolean;
}

/** Access to the photos was refused. */
export class MediaAccessDenied extends Error {
  constructor() {
    super('Media access denied');
    this.name = 'MediaAccessDenied';
  }
}

export interface MediaPicker {
  /** The picked files; none when the user cancelled. */
  pickFiles(options?: FilePickOptions): Promise<PickedMedia[] | undefined>;
  /** Several gallery photos; none when cancelled; `MediaAccessDenied` when refused. */
  pickImages(): Promise<PickedMedia[] | undefined>;
}

const toMedia = async (file: File): Promise<PickedMedia> => {
  const bytes = new Uint8Array(await file.arrayBuffer());
  return {
    name: file.name,
    path: file.name,
    size: file.size,
    bytes,
    stream: () => new Blob([new Uint8Array(bytes)]).stream(),
  };
};

/** Opens one `<input type=file>` and resolves with its files, or none on `cancel`. */
function choose(accept: string, multiple: boolean): Promise<PickedMedia[] | undefined> {
  const doc = globalThis.document;
  if (!doc) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    const done = (files: PickedMedia[] | undefined) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('cancel', () => done(undefined), { once: true });
    input.addEventListener(
      'change',
      () => {
        const files = [...(input.files ?? [])];
        if (files.length === 0) done(undefined);
        else void Promise.all(files.map(toMedia)).then(done, () => done(undefined));
      },
      { once: true },
    );
    doc.body.appendChild(input);
    input.click();
  });
}

export class BrowserMediaPicker implements MediaPicker {
  pickFiles({ extensions, multiple = false }: FilePickOptions = {}): Promise<PickedMedia[] | undefined> {
    return choose(extensions ? extensions.map((e) => `.${e}`).join(',') : '', multiple);
  }
  pickImages(): Promise<PickedMedia[] | undefined> {
    return choose('image/*', true);
  }
}

/** A picker for tests: answers what the test set. */
export class FakeMediaPicker implements MediaPicker {
  files: PickedMedia[] | undefined;
  images: PickedMedia[] | undefined;
  denied = false;
  readonly asked: (FilePickOptions | 'images')[] = [];

  pickFiles(options: FilePickOptions = {}): Promise<PickedMedia[] | undefined> {
    this.asked.push(options);
    return Promise.resolve(this.files);
  }
  pickImages(): Promise<PickedMedia[] | undefined> {
    this.asked.push('images');
    return this.denied ? Promise.reject(new MediaAccessDenied()) : Promise.resolve(this.images);
  }
}

/** A picked file made from bytes (tests and the kit page). */
export function pickedMedia(name: string, bytes: Uint8Array): PickedMedia {
  return { name, path: name, size: bytes.byteLength, bytes, stream: () => new Blob([new Uint8Array(bytes)]).stream() };
}
