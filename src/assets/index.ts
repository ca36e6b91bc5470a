/**
 * Our own SVG drawings that the model names by path ("assets/opening-systems/
 * op_1_1_0.svg", relative to src/). Screens turn such a path into a URL the
 * bundler serves; the model itself never touches the bundler.
 */
const urls = import.meta.glob<string>('./**/*.svg', { query: '?url', import: 'default', eager: true });

const PREFIX = 'assets/';

/** The served URL of a model asset path, or undefined when no drawing has that path. */
export function assetUrl(path: string): string | undefined {
  if (!path.startsWith(PREFIX)) return undefined;
  return urls[`./${path.slice(PREFIX.length)}`];
}

/** Every drawing path, as the model names them. */
export const assetPaths: readonly string[] = Object.keys(urls).map((k) => `${PREFIX}${k.slice(2)}`);
