/**
 * The states of a reclamation: a closed table of constant members, compared
 * by identity. A state text the app does not know reads as a draft, but the
 * empty text is a state of its own (id 100, no title).
 */

/** The filled-chip palettes a state's chip is drawn in (the kit's names). */
export type ReclamationChipPalette = 'lightGrey' | 'violet' | 'blue' | 'green' | 'red';

export class ReclamationState {
  private constructor(
    readonly id: number,
    /** Shown to the user. */
    readonly title: string,
    /** The badge's background, ARGB. */
    readonly backgroundColor: number,
    /** The badge's text and border, ARGB. */
    readonly textColor: number,
    /** The state's text on the wire. */
    readonly value: string,
    readonly chipPalette: ReclamationChipPalette,
  ) {}

  static readonly draft = new ReclamationState(0, 'Черновик', 0xfff6f6f6, 0xffbec2c7, 'draft', 'lightGrey');
  static readonly pendingSkk = new ReclamationState(5, 'Передаем СКК', 0xfff2f8ff, 0xff0075ff, 'pending_skk', 'violet');
  static readonly sent = new ReclamationState(10, 'Отправлена', 0xfff2f8ff, 0xff0075ff, 'sent', 'violet');
  static readonly inProcess = new ReclamationState(20, 'На рассмотрении', 0xfff2f8ff, 0xff0075ff, 'in_process', 'blue');
  static readonly elimination = new ReclamationState(
    25,
    'На устранении',
    0xfffff5e2,
    0xfffbb605,
    'elimination',
    'blue',
  );
  static readonly completed = new ReclamationState(40, 'Завершена', 0xfff1fcf6, 0xff3abf7c, 'completed', 'green');
  static readonly clientCanceled = new ReclamationState(
    50,
    'Отклонена',
    0xfffdf4f4,
    0xffce4040,
    'client_canceled',
    'red',
  );
  static readonly none = new ReclamationState(100, '', 0xfff6f6f6, 0xffbec2c7, '', 'lightGrey');

  /** Every member in table order. */
  static readonly values: readonly ReclamationState[] = [
    ReclamationState.draft,
    ReclamationState.pendingSkk,
    ReclamationState.sent,
    ReclamationState.inProcess,
    ReclamationState.elimination,
    ReclamationState.completed,
    ReclamationState.clientCanceled,
    ReclamationState.none,
  ];

  static readonly byValue: ReadonlyMap<string, ReclamationState> = new Map(
    ReclamationState.values.map((s) => [s.value, s]),
  );

  /**
   * The groups of the reclamations filter, by label: "Все" restricts nothing;
   * the sent group is both the hand-over to quality control and the sent state.
   */
  static readonly filters: ReadonlyMap<string, readonly ReclamationState[]> = new Map([
    ['Все', []],
    ['Черновик', [ReclamationState.draft]],
    ['Отправлена', [ReclamationState.pendingSkk, ReclamationState.sent]],
    ['На рассмотрении', [ReclamationState.inProcess, ReclamationState.elimination]],
    ['Завершена', [ReclamationState.completed]],
    ['Отклонена', [ReclamationState.clientCanceled]],
  ]);

  /** The state of a wire text; any text outside the table is a draft (the empty text is not outside). */
  static fromJson(value: string): ReclamationState {
    return ReclamationState.byValue.get(value) ?? ReclamationState.draft;
  }

  toString(): string {
    return `ReclamationState.${this.value === '' ? 'empty' : this.value}`;
  }
}
