/**
 * The glass-unit constructor's marking rebuild: an argon toggle over a
 * three-chamber unit, which writes every layer back into the marking and
 * the filling record (target: within 1 ms).
 */
import { Filling } from '../src/model/catalog/fillings';
import { ConstructionGlass, FrameSpacer, Settings, TintFilm } from '../src/model/catalog/glassSettings';
import { SolidFilling } from '../src/model/catalog/solidFilling';
import { GlassUnitEditor } from '../src/designer/panels/pickers/FillingConstructorModel';
import { bench } from './harness';

const TARGET_MS = 1;
const settings = new Settings(
  [new TintFilm('-', 'Без пленки'), new TintFilm('TB', 'Тонировка бронза')],
  Array.from(
    { length: 40 },
    (_, i) => new ConstructionGlass(`G${i}`, `Стекло ${i}`, i % 3 === 0 ? 'lowEmission' : 'ordinary', 4),
  ),
  Array.from({ length: 20 }, (_, i) => new FrameSpacer(`${8 + i}`, `Рамка ${8 + i}`, 8 + i)),
);
const marking = 'G0[TB]-16Ar-G1-12-G2-14Ar_PVC-G39';
const unit = new SolidFilling(
  new Filling({
    id: 1,
    name: 'СП',
    marking,
    thickness: 0,
    camernost: 3,
    group: 'Стеклопакеты',
    isLowEmission: false,
    isMultifunctional: false,
  }),
  marking,
);
const editor = new GlassUnitEditor(unit, settings);
const r = bench('glass unit: argon toggle and marking rebuild', () => editor.toggleArgon());
console.log(
  `glass unit rebuild ${r.msPerOp.toFixed(4)} ms, target ${TARGET_MS} ms: ${r.msPerOp <= TARGET_MS ? 'met' : 'MISSED'}`,
);
