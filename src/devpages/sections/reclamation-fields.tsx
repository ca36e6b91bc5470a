/**
 * The four fields of the reclamation form over the stand-in: enabled (a
 * draft), disabled (a sent reclamation) and while photos are being sent,
 * each over reclamation 2073 of the completed order 2015 (read through the
 * reclamations service after the demo sign-in; its photos come with the
 * session's header). `&bench=1` draws the positions field of an order with
 * 50 constructions and 200 goods without a server, with hooks the
 * benchmark drives.
 */
import { useEffect, useState } from 'react';
import { DadataSuggestion } from '../../core/delivery/dadataSuggestion';
import { StringUtils } from '../../core/format/text';
import type { ReclamationDto } from '../../core/reclamations/reclamationDto';
import { reclamationsServiceToken } from '../../core/reclamations/ports';
import type { ReclamationFile, SelectedConstructionGood } from '../../core/reclamations/records';
import { provideReclamationsService } from '../../features/reclamations/provideReclamationsService';
import { provideMapAddress } from '../../features/delivery/map/provideMapAddress';
import { CalendarInputFormField } from '../../features/reclamations/fields/CalendarInputFormField';
import { LoadImagesWidget } from '../../features/reclamations/fields/LoadImagesWidget';
import { NavigationInputFormField } from '../../features/reclamations/fields/NavigationInputFormField';
import { SelectReclamationItems } from '../../features/reclamations/fields/SelectReclamationItems';
import { provideMediaViews } from '../../ui/media/mediaViews';
import { overlayHost } from '../../platform/navigation/instances';
import { registry } from '../../platform/registry/registry';
import { DemoSignIn, StandinApp } from './standinApp';
import { PositionsBench } from '../reclamationFieldsBench';
import { columnBox } from '../sectionFrame';

export const title = 'Рекламация: поля формы';

/**
 * Russian plural forms in the order one, few, many, as for 1, 2 and 5. The order matters because
 * sklonenie receives the array with the count.
 */
const FORMS = ['позиция', 'позиции', 'позиций'] as const;
const summary = (list: readonly SelectedConstructionGood[]) =>
  `${list.length} ${StringUtils.sklonenie(FORMS, list.length)}`;
const LABEL = 'Позиции с браком/несоответствием';

const box: React.CSSProperties = {
  ...columnBox,
  gap: 16,
  background: 'var(--kv-grey-5)',
  minHeight: '100dvh',
  boxSizing: 'border-box',
};

/** One reclamation's four fields with its own state, as the form would hold it. */
function Block({
  name,
  dto,
  enabled,
  loading,
  start,
}: {
  name: string;
  dto: ReclamationDto;
  enabled: boolean;
  loading: boolean;
  /**
   * 'stored' fills selection, address and date from the reclamation; 'empty' leaves selection and
   * date undefined and the address blank. Files come from the reclamation in both cases.
   */
  start: 'empty' | 'stored';
}) {
  const r = dto.reclamation;
  // The initial values are read at mount only, so a later dto would not reach these states. The
  // blocks share one dto, and the handlers here replace local state instead of writing to it, so
  // an edit in one block does not show in the others.
  const [selection, setSelection] = useState<readonly SelectedConstructionGood[] | undefined>(
    start === 'stored' ? r.selectedConstructionsGoods : undefined,
  );
  const [address, setAddress] = useState(start === 'stored' ? r.address : '');
  const [date, setDate] = useState(start === 'stored' ? r.dateFound?.date : undefined);
  // There is no setter: picking or removing a photo only writes a note, and the shown files stay
  // as loaded. A reclamation without files gives an empty list.
  const [files] = useState<readonly ReclamationFile[]>(r.files ?? []);
  // Holds the text of the latest callback only. It is drawn under a test id made from the block's
  // name, so a test can read what a field reported.
  const [note, setNote] = useState('');
  return (
    <section data-testid={`block-${name}`} style={{ display: 'grid', gap: 12 }}>
      <h2 style={{ margin: 0, font: '600 18px var(--kv-font)' }}>{name}</h2>
      <CalendarInputFormField
        date={date}
        enabled={enabled}

        onChanged={(d) => {
          // toDateString gives English day and month names in local time whatever the browser's
          // language, which keeps the note's text predictable.
          setDate(d);
          setNote(`дата: ${d.toDateString()}`);
        }}
      />
      <SelectReclamationItems
        label={LABEL}
        summary={summary}
        constructions={dto.orderProducts.constructions}
        goods={dto.orderProducts.goods}
        selection={selection}
        onChanged={(list) => {
          // The field reports the whole new selection, not a difference, so the list replaces the
          // old one and its length is the count. Clearing it leaves an empty array, not the
          // undefined an 'empty' block starts with.
          setSelection(list);
          setNote(`позиций: ${list.length}`);
        }}
        enabled={enabled}
      />
      <NavigationInputFormField
        address={address}
        enabled={enabled}

        onChanged={(s: DadataSuggestion) => {
          // Only the suggestion's value string is kept; its other data is dropped.
          setAddress(s.value);
          setNote(`адрес: ${s.value}`);
        }}
      />
      <LoadImagesWidget
        files={files}
        loading={loading}
        enabled={enabled}

        onPicked={(picked) => setNote(`выбрано фото: ${picked.length}`)}
        onRemove={(f) => setNote(`удалить: ${f.file.originalName}`)}
      />
      <p data-testid={`note-${name}`} style={{ margin: 0, minHeight: 20, color: 'var(--kv-grey-60)' }}>
        {note}
      </p>
    </section>
  );
}

function Fields() {
  // One state carries three phases: undefined while loading, a string when the read failed, and
  // the reclamation otherwise. The typeof test below tells the last two apart, and Block mounts
  // only with a loaded dto.
  const [dto, setDto] = useState<ReclamationDto | string | undefined>(undefined);
  useEffect(() => {
    // Runs when the home screen mounts. The service is there by then, because StandinApp calls
    // provide before it starts the app. A rejected read is turned into text and shown in place of
    // the fields.
    void registry
      .find(reclamationsServiceToken)
      .get(2073)
      .then(setDto, (e: unknown) => setDto(String(e)));
  }, []);
  if (dto === undefined) return <main style={box}>Загрузка…</main>;
  if (typeof dto === 'string') return <main style={box}>{dto}</main>;
  return (
    <main style={box} data-testid="reclamation-fields">
      <Block name="Черновик" dto={dto} enabled loading={false} start="empty" />
      <Block name="Отправлена" dto={dto} enabled={false} loading={false} start="stored" />
      <Block name="Отправка фото" dto={dto} enabled loading start="stored" />
    </main>
  );
}

/**
 * Registers what the fields look up: the reclamations service, the map address and the media
 * views. It sits at module level, so its identity is stable and StandinApp's effect, which depends
 * on it, does not rerun for it.
 */
const provide = () => {
  provideReclamationsService();
  provideMapAddress(registry);
  provideMediaViews(registry, overlayHost);
};

export default function ReclamationFieldsSection() {
  // Only the parameter's presence counts, so bench=0 also selects the benchmark. Returning here
  // means StandinApp is never mounted and no sign-in takes place.
  if (new URLSearchParams(location.search).has('bench')) return <PositionsBench />;
  return <StandinApp login={() => <DemoSignIn style={box} />} home={() => <Fields />} provide={provide} />;
}
