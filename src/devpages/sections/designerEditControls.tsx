/**
 * The test page's stand-ins for the designer panels' edit fields: a value
 * for the selected size line (dispatched by its type), an impost's offset,
 * a product's sizes, the two alignments, adding a product on a selected add
 * button and removing the selected product. The canvas does the edits.
 */
import { useState } from 'react';
import { showErrorSnackbar } from '../../core/errors/snackbars';
import type { JsonRecord } from '../../model/construction/fixtures/wire';
import { Product } from '../../model/product/product';
import type { SelectedComponent } from '../../model/selection/selectedComponent';
import { overlayHost } from '../../platform/navigation/instances';
import { FrameBeamComponent } from '../../designer/canvas/beams/frameBeamComponent';
import { ConnectorComponent } from '../../designer/canvas/connector/connectorComponent';
import { plainWindow } from '../../designer/canvas/fixtures/connected';
import type { ConstructionDesigner } from '../../designer/canvas/game/constructionDesigner';
import { ProductComponent } from '../../designer/canvas/product/productComponent';
import { SizeLine, SizeLineType } from '../../designer/canvas/sizes/sizeLine';
import { SIZE_LINE_TEXTS } from '../../designer/canvas/sizes/sizeLineTexts';

/** A typed number: a comma is taken as the decimal point; anything else is not a number. */
const parse = (text: string): number => (text.trim() === '' ? Number.NaN : Number(text.trim().replace(',', '.')));

/** The one-product template the add button takes. */
const template = (): Product => Product.fromJson((plainWindow(800, 1400).products as JsonRecord[])[0]);

/** The product a part belongs to: the part itself, its nearest product ancestor, or (connectors hang in the construction) the product that has it. */
function productOf(designer: ConstructionDesigner, c: unknown): ProductComponent | null {
  if (c instanceof ProductComponent) return c;
  if (c instanceof ConnectorComponent)
    return designer.constructionController.constructions[0]?.products.find((p) => p.connectors.includes(c)) ?? null;
  if (c instanceof FrameBeamComponent) for (const a of c.ancestors()) if (a instanceof ProductComponent) return a;
  return null;
}

/** The size-line editor: each type of line has its operation; a beam that refuses is reported. */
export function applySizeLineValue(designer: ConstructionDesigner, line: SizeLine, value: number): void {
  const c = designer.constructionController.constructions[0];
  if (!c) return;
  if (line.type === SizeLineType.beam) {
    if (!c.changeBeamSizeBySizeLine(line, value)) showErrorSnackbar(overlayHost, SIZE_LINE_TEXTS.refusedBeam);
  } else if (line.type === SizeLineType.impost || line.type === SizeLineType.impostTail) {
    c.changeImpostOffsetBySizeLine(line, value);
  } else if (line.type === SizeLineType.product) {
    c.changeSizeDiffProductsBySizeLine(line, value);
  }
}

const field = { width: 64, fontSize: 13, padding: '2px 4px' } as const;
const button = { padding: '4px 8px', fontSize: 13 } as const;

export function DesignerEditControls({
  designer,
  selection,
}: {
  designer: ConstructionDesigner;
  selection: SelectedComponent | null;
}) {
  const [value, setValue] = useState('');
  const [height, setHeight] = useState('');
  const component = selection?.component;
  const controller = designer.constructionController;
  const construction = () => controller.constructions[0];

  const apply = () => {
    const v = parse(value);
    if (component instanceof SizeLine) applySizeLineValue(designer, component, v);
    else if (component instanceof FrameBeamComponent && component.frameBeamModel.isImpost) component.setOffset(v);
  };
  const resize = () => {
    const p = productOf(designer, component);
    if (p) p.frame.changeSizes(true, parse(height), parse(value));
  };
  const addProduct = () => {
    const host = component;
    const p = productOf(designer, host);
    if (p && (host instanceof FrameBeamComponent || host instanceof ConnectorComponent))
      construction()?.addProduct(host, p, template());
  };
  const removeProduct = () => {
    const p = productOf(designer, component);
    if (p) construction()?.removeProduct(p.productModel);
  };

  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, margin: '0 8px 4px', alignItems: 'center' }}>
      <input
        style={field}
        data-testid="edit-value"
        aria-label="Значение"
        inputMode="decimal"
        value={value}
        onChange={(e) => setValue(e.target.value)}
      />
      <button style={button} data-testid="edit-apply" onClick={apply}>
        Применить
      </button>
      <input
        style={field}
        data-testid="edit-height"
        aria-label="Высота"
        inputMode="decimal"
        value={height}
        onChange={(e) => setHeight(e.target.value)}
      />
      <button style={button} data-testid="edit-sizes" onClick={resize}>
        Размеры
      </button>
      <button style={button} data-testid="edit-aperture" onClick={() => controller.alignFillingsByLightOperture()}>
        По просвету
      </button>
      <button style={button} data-testid="edit-relative" onClick={() => (controller.relativeAlignment.value = true)}>
        Выровнять
      </button>
      <button style={button} data-testid="edit-add" onClick={addProduct}>
        Добавить
      </button>
      <button style={button} data-testid="edit-remove" onClick={removeProduct}>
        Удалить
      </button>
    </div>
  );
}
