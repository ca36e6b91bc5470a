/**
 * A picture the model names by its asset path (relative to src/, e.g.
 * "assets/opening-systems/op_1_1_0.svg") with the box it is laid out in.
 * The model stays free of the bundler: screens turn the path into a URL
 * with `assetUrl` of src/assets.
 */
export interface AssetPicture {
  readonly asset: string;
  readonly width: number;
  readonly height: number;
}

export const picture = (asset: string, width: number, height: number): AssetPicture =>
  Object.freeze({ asset, width, height });
