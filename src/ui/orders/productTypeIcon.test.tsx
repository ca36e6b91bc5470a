/*
 * Checks which picture is drawn for a production type, for a picture text sent by the server and
 * for a template group. A server text is used only if it decodes to the expected format; otherwise
 * the drawing bundled for the type takes its place, and without such a drawing an empty box. The
 * helpers that build the data URLs and paths are also tested on their own.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProductTypes } from '../../core/orders/templates';
import { pngDataUrl, svgDataUrl, templatePicturePath } from '../../core/orders/pictures';
import {
  pictureUrl,
  ProductTypeIconByBase64,
  ProductTypeIconByBase64PNG,
  ProductTypeIconByType,
  TemplateImage,
} from './ProductTypeIcon';

/**
 * Encoded with btoa to match the form in which the components take server pictures.
 */
const SVG = btoa('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>');

describe('production-type pictures', () => {
  it('bundles a drawing for every picture the table names', () => {
    // Compares the list of missing assets with an empty one, so a failure names the pictures that
    // are absent.
    expect(ProductTypes.values.filter((t) => pictureUrl(t.asset) === undefined).map((t) => t.asset)).toEqual([]);
  });

  it('draws type 898 30 high in the default grey; 106 and 0 give the empty box', () => {
    render(<ProductTypeIconByType typeId={898} size={30} />);
    const icon = screen.getByRole('img', { name: 'Двухстворчатое окно ПВХ' });
    expect(icon.style.height).toBe('30px');
    expect(icon.style.background).toContain('rgb(190, 194, 199)');
    render(<ProductTypeIconByType typeId={106} size={30} />);
    render(<ProductTypeIconByType typeId={0} size={30} />);
    // Renders within one test add up in the document, so the count of two stands for the types 106
    // and 0 together.
    expect(screen.getAllByTestId('empty-box')).toHaveLength(2);
  });

  it('shows a server SVG only as a flipped data-URL image; undecodable text falls back to the type', () => {
    render(<ProductTypeIconByBase64 typeId={1176} base64={SVG} height={35} />);
    const img = screen.getByTestId('server-icon') as HTMLImageElement;
    // The picture goes into an img as a data URL and its markup is never inserted into the page,
    // so scripts inside an SVG do not run.
    expect(img.src.startsWith('data:image/svg+xml;base64,')).toBe(true);
    expect(img.style.transform).toBe('scaleY(-1)');
    // Raw markup is not base64, as "<" is outside its alphabet. Decoding fails and the text is
    // dropped in favour of the type's drawing.
    render(<ProductTypeIconByBase64 typeId={1176} base64="<svg onload=alert(1)>" height={35} />);
    render(<ProductTypeIconByBase64 typeId={1176} base64="" height={35} />);
    expect(screen.getAllByRole('img', { name: 'Одностворчатое окно ПВХ' })).toHaveLength(2);
  });

  it('the raster slot shows a PNG, or the construction picture the server sends there as SVG', () => {
    // The text starts with the eight-byte PNG signature; what follows is no real image data, so
    // the signature alone has to be enough.
    const png = btoa('\x89PNG\r\n\x1a\nrest');
    render(<ProductTypeIconByBase64PNG typeId={1176} base64={png} size={30} />);
    render(<ProductTypeIconByBase64PNG typeId={1176} base64={SVG} size={30} />);
    render(<ProductTypeIconByBase64PNG typeId={1176} base64={btoa('plain text')} size={30} />);
    // 26 characters are just the length of the SVG prefix. The PNG prefix has 22, so its first
    // four base64 characters, "iVBO", are compared as well.
    const sources = screen.getAllByTestId('server-icon').map((img) => (img as HTMLImageElement).src.slice(0, 26));
    expect(sources).toEqual(['data:image/png;base64,iVBO', 'data:image/svg+xml;base64,']);
    // The third text decodes properly but is neither PNG nor SVG, so the type's drawing appears
    // and only two server pictures were listed above.
    expect(screen.getByRole('img', { name: 'Одностворчатое окно ПВХ' })).toBeTruthy();
  });

  it.each([
    ['aluminium', 'assets/templates/aluminium.svg'],
    ['../../secrets', undefined],
    ['a b', undefined],
  ])('group picture %j → %j', (name, path) => {
    // A name becomes part of a file path, so one with dots and slashes or with a blank gets no
    // path at all.
    expect(templatePicturePath(name)).toBe(path);
  });

  it('draws a bundled group picture and the empty box for any other name', () => {
    render(<TemplateImage name="aluminium" />);
    expect(screen.getByAltText('aluminium')).toBeTruthy();
    // This name is well formed, but no drawing is bundled under it, so the lookup fails one step
    // later than for a refused name.
    render(<TemplateImage name="no-such-group" />);
    expect(screen.getByTestId('empty-box')).toBeTruthy();
  });

  it('accepts only decodable SVG and PNG texts', () => {
    // Two different failures: the first text decodes but holds no SVG, the second is not base64 at
    // all. Both give undefined and neither throws.
    expect(svgDataUrl(btoa('plain text'))).toBeUndefined();
    expect(svgDataUrl('***')).toBeUndefined();
    expect(pngDataUrl(btoa('\x89PNG\r\n\x1a\nrest'))).toMatch(/^data:image\/png;base64,/);
  });
});
