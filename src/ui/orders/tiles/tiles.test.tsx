/*
 * The tests draw the order tiles on one shared page, click or type into their controls, and then
 * check both the model object handed to the tile and the callbacks. The tiles write an edit into
 * the very Good or Service they are given, which is why the assertions read that object after the
 * event. Typed text is committed by leaving the field, so each typing step is followed by a blur.
 * Every lookup of a good runs the fixture and its parsing again, while the page and its overlay
 * host serve the whole run.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { footerGoods, serviceJson as seedService } from '../../../core/orders/fixtures/footerGoods';
import { Good } from '../../../core/orders/good';
import { GoodAttributeType } from '../../../core/orders/goodAttribute';
import { goodsMiniatures } from '../../../core/orders/goodsMiniatures';
import { pictureUrl } from '../ProductTypeIcon';
import { Service } from '../../../core/orders/service';
import { Construction } from '../../../model/construction/construction';
import { navigation } from '../../../test/overlays';
import { renderInPage } from '../../../test/pages';
import { ConstructionGoodsListTile } from './ConstructionGoodsListTile';
import { GoodEditTile } from './GoodEditTile';
import { ServiceEditTile } from './ServiceEditTile';

/**
 * Finds a fixture good by its exact name. The `!` only quiets the type checker: a misspelt name
 * gives undefined here, and the test breaks later, where the good is first read.
 */
const line = (name: string) =>
  footerGoods(1, 'c1', 'c2')
    .map((g) => Good.fromJson(g))
    .find((g) => g.name === name)!;

// The tiles are drawn on a page: the corrections' snackbars go to its overlay host.
const page = navigation();
/**
 * The group-limit test spies on this object, so it has to be the same host that the drawn tiles
 * send their snackbars to.
 */
const overlayHost = page.overlays;
const render = renderInPage(page.env);

// The host is shared, so a spy left on it would still replace `showSnackbar` in the tests that
// follow.
afterEach(() => vi.restoreAllMocks());

describe('goods edit tile', () => {
  it('without a change handler shows only the name and the cost line', () => {
    render(<GoodEditTile good={line('Подоконник ПВХ')} />);
    // The name is looked up with `getBy`, which throws when nothing is found; the absent parts use
    // `queryBy`, which returns null instead.
    expect(screen.getByText('Подоконник ПВХ')).toBeTruthy();
    expect(screen.queryByTestId('counter-picker')).toBeNull();
    expect(screen.queryByLabelText('Длина, мм')).toBeNull();
    expect(screen.queryByTestId('picture-placeholder')).toBeNull();
  });

  it('steps the quantity by the minimum-quantity step from its minimum and reports the line', async () => {
    const g = line('Подоконник ПВХ');
    const onChanged = vi.fn();
    render(<GoodEditTile good={g} onChange={onChanged} />);
    // The good starts at its minimum, where the counter draws no minus button.
    expect(screen.queryByLabelText('Уменьшить')).toBeNull();
    await userEvent.click(screen.getByLabelText('Увеличить'));
    expect(g.quantity).toBe(10);
    // `toHaveBeenCalledWith` compares by content, so this proves what was reported but not that it
    // is the same object.
    expect(onChanged).toHaveBeenCalledWith(g);
    // One plain number row and the minimum-quantity row.
    expect(screen.getAllByRole('textbox').length).toBe(3);
  });

  it('corrects a group value into the group limits, says so and reports', async () => {
    // The stub resolves at once and draws nothing; the message is read back from the first
    // argument of each recorded call.
    const snack = vi.spyOn(overlayHost, 'showSnackbar').mockResolvedValue();
    const g = line('Жалюзи');
    const onChanged = vi.fn();
    render(<GoodEditTile good={g} onChange={onChanged} />);
    const right = screen.getByLabelText('Правая') as HTMLInputElement;
    // Typing adds to the text already there, so the field has to be emptied first.
    await userEvent.clear(right);
    await userEvent.type(right, '1');
    fireEvent.blur(right);
    // Comparing the whole list also rules out a second snackbar for the same correction.
    expect(snack.mock.calls.map((c) => c[0].message)).toEqual(['Сумма значений не должна быть меньше 10!']);
    // The typed 1 leaves the sum of the group under 10, so the blur raises this value to 2.
    expect(g.attributes.find((a) => a.name === 'right')!.value).toBe(2);
    // Clearing, typing and correcting together give a single report.
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The input is looked up again, so the check holds even if the correction redraws the field as
    // a new element.
    expect((screen.getByLabelText('Правая') as HTMLInputElement).value).toBe('2');
  });

  it('read-only: no counter buttons, disabled pickers, ignored yes/no, no swipe', async () => {
    const g = line('Козырек');
    const onChanged = vi.fn();
    // Both callbacks are passed on purpose for the check: the buttons and the swipe row are then
    // missing because of `readOnly` alone.
    render(<GoodEditTile good={g} onChange={onChanged} onDelete={vi.fn()} readOnly />);
    expect(screen.queryByLabelText('Увеличить')).toBeNull();
    expect(screen.queryByTestId('slidable-row')).toBeNull();
    await userEvent.click(screen.getByText('С монтажом'));
    // False is also the starting value; the next test taps the same row without `readOnly` and
    // gets true.
    expect(g.attributes.find((a) => a.name === 'mount')!.value).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a yes/no tap inverts the value; a picture that fails shows the placeholder; miniature goods offer details', async () => {
    const g = line('Козырек');
    const onChanged = vi.fn();
    const { container } = render(<GoodEditTile good={g} onChange={onChanged} onDelete={vi.fn()} />);
    await userEvent.click(screen.getByText('С монтажом'));
    expect(g.attributes.find((a) => a.name === 'mount')!.value).toBe(true);
    expect(onChanged).toHaveBeenCalledWith(g);
    // The line's thumbnail and the picture row both come from the picture attribute.
    const pictures = container.querySelectorAll('img[src="http://127.0.0.1:9/missing.png"]');
    expect(pictures.length).toBe(2);
    // The error is fired by hand, so the test does not wait for a real load to fail.
    // `querySelectorAll` returns a static list, so swapping the first image for its placeholder
    // does not drop the second from the loop.
    pictures.forEach((p) => fireEvent.error(p));
    expect(screen.getAllByTestId('picture-placeholder').length).toBe(2);
    expect(screen.getByText('Подробнее')).toBeTruthy();
    expect(screen.getByTestId('slidable-row')).toBeTruthy();
  });

  it('a one-value row takes a limit of 0 as none (the picker then holds its own minimum of 1); a two-value row keeps 0 as a limit', async () => {
    const onChanged = vi.fn();
    const sill = line('Подоконник ПВХ');
    const { unmount } = render(<GoodEditTile good={sill} onChange={onChanged} />);
    const length = screen.getByLabelText('Длина, мм');
    await userEvent.clear(length);
    await userEvent.type(length, '0');
    fireEvent.blur(length);
    expect(sill.attributes[0].value).toBe(1);
    // The first tile is taken down so that the label queries below see only the second good.
    unmount();
    const slope = line('Откос');
    render(<GoodEditTile good={slope} onChange={onChanged} />);
    const height = screen.getByLabelText('Высота, мм');
    await userEvent.clear(height);
    await userEvent.type(height, '0');
    fireEvent.blur(height);
    // In this good the width is attribute 0 and the height attribute 1. The height keeps the typed
    // 0, where the one-value row above turned it into 1.
    expect(slope.attributes[1].value).toBe(0);
    const width = screen.getByLabelText('Ширина, мм');
    await userEvent.clear(width);
    await userEvent.type(width, '50');
    fireEvent.blur(width);
    // The width does have a higher lower limit: the typed 50 comes back as 100.
    expect(slope.attributes[0].value).toBe(100);
  });

  it('every good with a miniature has its drawing', () => {
    // Comparing the failing entries with an empty list makes a failure print the miniatures that
    // have no drawing.
    expect(goodsMiniatures.filter((m) => pictureUrl(m.asset) === undefined)).toEqual([]);
    // The filter above would also pass on an empty list, so one fixed path is checked as well.
    expect(pictureUrl('assets/icons/gost_markirator/medal.svg')).toBeDefined();
  });

  it('hidden types leave their editors out', () => {
    render(
      <GoodEditTile
        good={line('Козырек')}
        onChange={vi.fn()}
        hidden={[GoodAttributeType.picture, GoodAttributeType.bool]}
      />,
    );
    // The earlier tests find this row on the same good, so its absence here comes from `hidden`.
    expect(screen.queryByText('С монтажом')).toBeNull();
    // Only the thumbnail of the title row is left.
    expect(document.querySelectorAll('img[src^="http://127.0.0.1:9"]').length).toBe(1);
  });
});

describe('service edit tile', () => {
  it('an installation service: name disabled, price may go down to 0 and is reported in roubles', async () => {
    const s = Service.fromJson(seedService(5, 'Монтаж окна', 350000, 'c1', 7));
    const onChanged = vi.fn();
    render(<ServiceEditTile icon={<span />} service={s} onChange={onChanged} onDelete={vi.fn()} />);
    // The fields are told apart by their order alone: the name comes first, the price second.
    const [name, price] = screen.getAllByRole('textbox') as HTMLInputElement[];
    expect(name.disabled).toBe(true);
    await userEvent.clear(price);
    await userEvent.type(price, '0');
    fireEvent.blur(price);
    // Zero is kept as a valid price and is not raised to 1.
    expect(s.price).toBe(0);
    expect(onChanged).toHaveBeenCalledWith(s);
    expect(screen.getByText('Цена, руб.')).toBeTruthy();
  });

  it('a plain service renames on completing the edit; display-only shows the price text', async () => {
    const s = Service.fromJson(seedService(6, 'Вывоз мусора', 150000));
    const onChanged = vi.fn();
    const { unmount } = render(<ServiceEditTile icon={<span />} service={s} onChange={onChanged} />);
    const name = screen.getAllByRole('textbox')[0];
    await userEvent.clear(name);
    await userEvent.type(name, 'Уборка');
    fireEvent.blur(name);
    expect(s.name).toBe('Уборка');
    // The keystrokes are not reported one by one; only the completed edit is.
    expect(onChanged).toHaveBeenCalledTimes(1);
    unmount();
    // With no `onChange` the tile shows its price as text.
    render(<ServiceEditTile service={s} />);
    // The seed price counts hundredths of a rouble: 150000 is shown as 1 500. `textContent` keeps
    // the non-breaking spaces, so ordinary spaces in the expected string would not match.
    expect(screen.getByTestId('service-price').textContent).toBe('1\u00a0500\u00a0₽');
  });
});

describe('construction goods tile', () => {
  it('titles an unnamed construction by position, sums its goods and opens the designer on materials', async () => {
    const c = new Construction();
    // The id ends up in the tile's test id, while the position supplies the number in the title
    // because no name is set.
    c.id = 'c2';
    c.position = 2;
    const goods = [line('Москитная сетка')];
    // A stub with just the two members this scenario needs; `readOnly` is false so that editing is
    // offered.
    const controller = { readOnly: false, openConstructionDesigner: vi.fn(async () => undefined) };
    render(<ConstructionGoodsListTile controller={controller} construction={c} goods={goods} />);
    const tile = screen.getByTestId('construction-tile-c2');
    expect(within(tile).getByText('Конструкция 2')).toBeTruthy();
    expect(tile.textContent).toContain('1 мат. на сумму 2\u00a0500\u00a0руб.');
    await userEvent.click(screen.getByText('Конструкция 2'));
    await userEvent.click(screen.getByText('Редактировать'));
    // The designer receives the construction itself, and page 1 stands for the materials named in
    // the title.
    expect(controller.openConstructionDesigner).toHaveBeenCalledWith(c, { page: 1 });
  });
});
