/*
 * Checks the kit's small parts: the pure text and line helpers by calling them directly, the
 * components by rendering them and reading roles, texts and inline styles. Changes of props go
 * through `rerender`, which keeps the mounted component and its state. The slidable-row tests
 * supply the row's width themselves and share a helper that drags the row open. One of them also
 * changes the window width and has to put it back, since the window outlives a single test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { avatarLetters, ChipForTab, FilledChip, LiteralAvatar, OutlinedChip } from './chips';
import { NotificationTile, tileTitleSize } from './banners';
import { KorvelSummWidget, SearchLine } from './texts';
import { dashCount, dottedSegments, highlightSpans, mapIndexed } from './textSplit';
import { ColumnSlidableActions, CustomIndexedStack, GappedSlidableActions, SlidableRow } from './layout';
import { ButtonWithCheckbox, TileButton } from './tiles';

/**
 * Formatted sums hold non-breaking spaces. Testing Library's default normalizer turns them into
 * plain ones before matching, so the queries for sums pass an identity normalizer to see the real
 * character.
 */
const NBSP = '\u00A0';

describe('highlightSpans', () => {
  // Two matches give five pieces, since unmarked and marked ones alternate and the list both
  // starts and ends unmarked, if need be with an empty piece. For "abcab" and "ab" the cuts fall
  // at 0, 2, 3 and 5. No match and an empty search both return the text as one piece.
  it.each([
    [
      'Окно окно',
      'окно',
      [
        ['', false],
        ['Окно', true],
        [' ', false],
        ['окно', true],
        ['', false],
      ],
    ],
    ['Профиль', 'xyz', [['Профиль', false]]],
    ['Профиль', '', [['Профиль', false]]],
    [
      'abcab',
      'ab',
      [
        ['', false],
        ['ab', true],
        ['c', false],
        ['ab', true],
        ['', false],
      ],
    ],
  ] as const)('%s / %s', (text, search, expected) => {
    expect(highlightSpans(text, search).map((s) => [s.text, s.match])).toEqual(expected);
  });
});

describe('lines', () => {
  // Width 60 gives n = 10 and a gap of (60 - 30) / 10 = 3. The first full dash starts at 1.5 + 3 =
  // 4.5, the ninth ends at 55.5, and one more gap leads to the closing half dash at 58.5.
  it('a 60 wide dotted line is a 1.5 dash, nine 3-dashes and a 1.5 dash with equal gaps of 3', () => {
    const segs = dottedSegments(60);
    expect(segs).toHaveLength(11);
    expect(segs[0]).toEqual({ from: 0, to: 1.5 });
    expect(segs[1]).toEqual({ from: 4.5, to: 7.5 });
    expect(segs[10]).toEqual({ from: 58.5, to: 60 });
    // Below 6 px n is 0, and the early return also avoids dividing by it.
    expect(dottedSegments(5)).toEqual([]);
  });

  // With the default dash of 8 and a fill of one half, 100 gives 6.25 and 200 gives 12.5, both
  // rounded down.
  it.each([
    [100, 6],
    [200, 12],
    [0, 0],
  ])('a dash line %i wide has %i dashes', (w, n) => expect(dashCount(w)).toBe(n));

  it('mapIndexed counts from 0', () => {
    // The spread drives the generator: `fn` runs as items are pulled, not when `mapIndexed` is
    // called.
    expect([...mapIndexed(['a', 'b'], (x, i) => `${i}${x}`)]).toEqual(['0a', '1b']);
  });
});

describe('chips and avatar', () => {
  // The text gives up its right padding because the remove button takes that side of the chip.
  it('an outlined red chip with a remove action draws a red cross that calls it and keeps no right text padding', async () => {
    const remove = vi.fn();
    render(<OutlinedChip palette="red" text="Отменен" onRemove={remove} />);
    const text = screen.getByText('Отменен');
    expect(text.style.padding).toBe('5px 0px 5px 12px');
    await userEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Удалить' }).style.color).toBe('var(--kv-accent-4)');
  });

  // Without `onRemove` the padding is symmetric again. The two filled chips show that the text
  // colour depends on the palette: slot 0 on light grey, slot 14 on green, the same as on a
  // selected tab.
  it('a chip without remove has padding on both sides; light grey filled chips have dark text', () => {
    render(
      <>
        <OutlinedChip palette="blue" text="Новый" />
        <FilledChip palette="lightGrey" text="Серый" />
        <FilledChip palette="green" text="Зеленый" />
        <ChipForTab text="Все" selected onTap={() => {}} />
      </>,
    );
    expect(screen.getByText('Новый').style.padding).toBe('5px 12px');
    expect(screen.getByText('Серый').style.color).toBe('var(--kv-text-0)');
    expect(screen.getByText('Зеленый').style.color).toBe('var(--kv-text-14)');
    expect(screen.getByText('Все').style.color).toBe('var(--kv-text-14)');
  });

  it('a tab chip is drawn 32 px high inside a button whose hit area is 44 px high, the layout unchanged', () => {
    render(<ChipForTab text="Заказы" selected={false} onTap={() => {}} />);
    const button = screen.getByRole('tab', { name: 'Заказы', selected: false });
    // The arithmetic is 32 + 6 + 6 = 44 px to touch, and the negative margin takes the same 12 px
    // back, so neighbours don't move.
    expect([button.style.padding, button.style.margin]).toEqual(['6px 0px', '-6px 0px']);
    // The drawing (fill and corners) is the inner box's, not the grown button's.
    expect(button.style.background).toBe('');
    expect((button.firstElementChild as HTMLElement).style.borderRadius).toBe('8px');
  });

  // Up to two leading letters, in upper case; a one-letter name yields just that letter.
  it.each([
    ['ромашка', 'РО'],
    ['я', 'Я'],
    ['NN', 'NN'],
  ])('avatar of %s shows %s', (name, letters) => {
    expect(avatarLetters(name)).toBe(letters);
  });

  it('renders the avatar letters', () => {
    render(<LiteralAvatar name="окна" />);
    expect(screen.getByText('ОК')).toBeInTheDocument();
  });
});

describe('KorvelSummWidget', () => {
  // The same sum of 0 is rendered twice, so only `showZero` can account for the difference.
  it('shows "Не рассчитано" for 0 unless asked to show zero', () => {
    const { rerender } = render(<KorvelSummWidget sum={0} />);
    expect(screen.getByText('Не рассчитано')).toBeInTheDocument();
    rerender(<KorvelSummWidget sum={0} showZero />);
    expect(screen.getByText(`0${NBSP}₽`, { normalizer: (t) => t })).toBeInTheDocument();
  });

  it('groups a points sum and adds the points glyph', () => {
    render(<KorvelSummWidget sum={12345} inPoints />);
    expect(screen.getByText(`12${NBSP}345`, { normalizer: (t) => t })).toBeInTheDocument();
    // The unit is a glyph and not text, so it is found by the accessible name it is given.
    expect(screen.getByRole('img', { name: 'баллов' })).toBeInTheDocument();
  });

  // The last case has a shown price but neither `showFirstValue` nor `repeat`, so the line falls
  // to the missing factory cost and prints 0.
  it.each([
    [{ showFirstValue: true, shownFactoryPrice: 900, factoryCost: 800 }, `900₽ / 800₽`],
    [{ repeat: true, shownFactoryPrice: 900, factoryCost: 800 }, `900₽`],
    [{ shownFactoryPrice: 900 }, `0₽`],
  ])('factory line %o', (props, text) => {
    render(<KorvelSummWidget sum={1000} showFactoryPrice {...props} />);
    expect(screen.getByTestId('factory-line')).toHaveTextContent(text);
  });

  // The flags are added one at a time: `discount` alone shows nothing, `showFactoryPrice` brings
  // the picture in, and `repeat` takes it away. Absence needs `queryByAltText`, since the `getBy`
  // form throws when nothing is found.
  it('shows the discount picture only with the factory line and never for a subdealer', () => {
    const { rerender } = render(<KorvelSummWidget sum={1000} discount />);
    expect(screen.queryByAltText('Скидка')).toBeNull();
    rerender(<KorvelSummWidget sum={1000} discount showFactoryPrice />);
    expect(screen.getByAltText('Скидка')).toBeInTheDocument();
    rerender(<KorvelSummWidget sum={1000} discount showFactoryPrice repeat />);
    expect(screen.queryByAltText('Скидка')).toBeNull();
  });
});

describe('notification tiles', () => {
  // Months count from 0 in the `Date` constructor, so this is 5 January, expected below as
  // 05.01.2026. It is built in local time, so the day doesn't shift with the machine's time zone.
  const n = (readAt: Date | null) => ({
    readAt,
    createdAt: new Date(2026, 0, 5),
    notificationType: { description: 'Статус заказа изменен' },
  });

  it('marks unread in blue, read in grey, and shows the arrow only with an action', async () => {
    const tap = vi.fn();
    const { rerender } = render(
      <NotificationTile notification={n(null)} onTap={tap} index={0} text="Заказ 12" expanded={false} hasAction />,
    );
    // A null `readAt` means unread; the second render below passes a date, which means read.
    expect(screen.getByTestId('read-mark')).toHaveAttribute('data-unread', 'true');
    expect(screen.getByText('05.01.2026')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Перейти' })).toBeInTheDocument();
    await userEvent.click(screen.getByText('Заказ 12'));
    expect(tap).toHaveBeenCalledTimes(1);
    rerender(
      <NotificationTile
        notification={n(new Date())}
        onTap={tap}
        index={0}
        text="Заказ 12"
        expanded={false}
        hasAction={false}
      />,
    );
    expect(screen.getByTestId('read-mark')).toHaveAttribute('data-unread', 'false');
    expect(screen.queryByRole('img', { name: 'Перейти' })).toBeNull();
  });

  it('titles of cards behind the top two of a collapsed stack are 1 px', () => {
    // Indexes 0 and 1 keep 16 px in both states; from index 2 on, the size depends on whether the
    // stack is expanded.
    expect([0, 1, 2, 3].map((i) => tileTitleSize(i, false))).toEqual([16, 16, 1, 1]);
    expect([0, 1, 2, 3].map((i) => tileTitleSize(i, true))).toEqual([16, 16, 16, 16]);
  });
});

describe('tiles, slide actions and the indexed stack', () => {
  it('a disabled tile hides its trailing view, greys its subtitle and ignores taps', async () => {
    const tap = vi.fn();
    render(<TileButton title="Адрес" subtitle="Москва" trailing={<i>›</i>} enabled={false} onTap={tap} />);
    expect(screen.queryByText('›')).toBeNull();
    // The disabled grey as the DOM reports it: the tile turns the palette's grey 60 into a
    // concrete colour here, not a CSS variable, so the computed form can be compared.
    expect(screen.getByTestId('tile-subtitle').style.color).toBe('rgb(117, 125, 133)');
    // The title is 14 px because there is a subtitle; being disabled doesn't change it.
    expect(screen.getByTestId('tile-title').style.font).toContain('14px');
    await userEvent.click(screen.getByText('Адрес'));
    expect(tap).not.toHaveBeenCalled();
  });

  // The flag is a prop that the test never changes, so it must still read false after the tap.
  it('a checkbox row reports taps without changing its flag', async () => {
    const tap = vi.fn();
    render(<ButtonWithCheckbox checked={false} onTap={tap} label="Применить ко всем" />);
    await userEvent.click(screen.getByRole('checkbox'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  // Matching ignores case but the marks keep the text's own letters, so "ив" marks "Ив". A search
  // of one letter marks each place it occurs, here twice.
  it.each([
    ['', 'Смирнов Иван', []],
    ['ив', 'Смирнов Иван', ['Ив']],
    ['н', 'Смирнов Иван', ['н', 'н']],
  ])('a search line for "%s" keeps its text whole and marks %j', (search, text, marks) => {
    const { container } = render(<SearchLine text={text} search={search} className="phone" />);
    const line = container.firstElementChild!;
    // The pieces joined together must equal the input, so splitting neither loses nor repeats a
    // letter; the caller's class must be kept as well.
    expect([line.className.includes('phone'), line.textContent]).toEqual([true, text]);
    expect([...line.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(marks);
    // Without a search the text is a bare string, with no child element around it.
    if (search === '') expect(line.childElementCount).toBe(0);
  });

  it('a slide action runs its callback before the row slides closed', async () => {
    const order: string[] = [];
    render(
      <SlidableRow
        actions={
          <ColumnSlidableActions
            actions={[
              {
                icon: 59430,
                label: 'Удалить',
                foregroundColor: '#fff',
                backgroundColor: '#f00',
                onTap: () => order.push('action'),
              },
            ]}
          />
        }
      >
        <p>Строка</p>
      </SlidableRow>,
    );
    await userEvent.click(screen.getByRole('button', { name: /Удалить/ }));
    expect(order).toEqual(['action']);
    expect(screen.getByTestId('slidable-row')).toHaveAttribute('data-open', 'false');
  });

  describe('slidable panes', () => {
    // Fixes the icon and colours, so each test names only the label and callback it is about.
    const action = (label: string, onTap: () => void) => ({
      icon: 59430,
      label,
      foregroundColor: '#fff',
      backgroundColor: '#f00',
      onTap,
    });
    // A card 16 px in from each side of a 390 px screen, dragged fully open.
    function openRow() {
      const row = screen.getByTestId('slidable-row');
      // The row is given a width of 390 - 2 × 16 = 358 by hand, on this one element, so the slide
      // distance can be worked out exactly.
      row.getBoundingClientRect = () => ({ width: 358 }) as DOMRect;
      const content = screen.getByTestId('slidable-content');
      // The pointer travels 200 px to the left, farther than any pane width used in these tests,
      // so the row ends fully open and not part way.
      fireEvent.pointerDown(content, { clientX: 300, pointerId: 1 });
      fireEvent.pointerMove(content, { clientX: 100, pointerId: 1 });
      fireEvent.pointerUp(content, { clientX: 100, pointerId: 1 });
      // Looked up after the drag, because a lazy row has no pane before the first touch.
      // `parseFloat` drops the unit, so the result is a percentage or a pixel count depending on
      // how the pane was sized.
      return parseFloat(screen.getByTestId('slidable-pane').style.width);
    }

    it('sizes the pane as 80 px of the screen, as a share of the row', () => {
      const width = window.innerWidth;
      // Set before the render, so the row works out its share from a 390 px screen.
      window.innerWidth = 390;
      try {
        render(
          <SlidableRow paneScreenWidth={80} actions={<GappedSlidableActions actions={[action('Удалить', () => {})]} />}>
            <p>Филиал</p>
          </SlidableRow>,
        );
        // The pane's width is the row's share (a percentage, sized before any drag); the slide is in pixels.
        expect(openRow()).toBeCloseTo((80 / 390) * 100, 5);
        expect(screen.getByTestId('slidable-pane').style.width).toMatch(/%$/);
        // The same share in pixels of the row: 358 × 80 / 390 is about 73.4 px, less than 80
        // because the row is narrower than the screen.
        expect(screen.getByTestId('slidable-content').style.transform).toBe(`translateX(-${(358 * 80) / 390}px)`);
      } finally {
        // In `finally`, so a failed expectation can't leave the changed width to later tests.
        window.innerWidth = width;
      }
    });

    it('lays out 8 : 64 : 8 : 64 over 152 px; an action closes the row before it runs', () => {
      const seen: string[] = [];
      // Reads the attribute at the moment of the call. Used inside the action's callback, it shows
      // what the DOM held while the action ran.
      const state = () => screen.getByTestId('slidable-row').getAttribute('data-open');
      render(
        <SlidableRow
          paneWidth={152}
          actions={
            <GappedSlidableActions
              actions={[action('Изменить', () => seen.push(`edit, open ${state()}`)), action('Удалить', () => {})]}
            />
          }
        >
          <p>Контакт</p>
        </SlidableRow>,
      );
      expect(openRow()).toBe(152);
      expect(state()).toBe('true');
      // These are flex-grow shares of the 152 px pane, not pixel widths.
      expect(screen.getAllByTestId('slidable-gap').map((g) => g.style.flexGrow)).toEqual(['8', '8']);
      fireEvent.click(screen.getByRole('button', { name: /Изменить/ }));
      // "false" here means the close had already reached the DOM when the callback ran, not merely
      // been asked for.
      expect(seen).toEqual(['edit, open false']);
    });

    describe('actions mounted once reachable', () => {
      // Each row also has a button of its own, which gives the keyboard test a tab stop before the
      // actions.
      const lazyRow = (label: string) => (
        <SlidableRow
          lazyActions
          paneWidth={160}
          actions={<ColumnSlidableActions actions={[action(label, () => {})]} />}
        >
          <button type="button">{`Строка ${label}`}</button>
        </SlidableRow>
      );
      // `hidden: true` also finds buttons outside the accessibility tree, so a mounted but closed
      // pane counts. The name must match in full, so "Удалить" doesn't pick up the row's own
      // "Строка Удалить". With no such button the result is undefined.
      const pane = (label: string) =>
        screen.queryByRole('button', { name: label, hidden: true })?.closest('[data-testid="slidable-pane"]');

      it('the first touch mounts them, and the same drag slides the row open', () => {
        render(lazyRow('Удалить'));
        expect(screen.queryByTestId('slidable-pane')).toBeNull();
        // The full 160 px from a single drag shows that mounting the actions on pointer down
        // doesn't cost the user that gesture.
        expect(openRow()).toBe(160);
        expect(screen.getByTestId('slidable-row')).toHaveAttribute('data-open', 'true');
      });

      it("Tab goes from the row's own control to its actions, which slide it open, then on to the next row", async () => {
        render(
          <>
            {lazyRow('Изменить')}
            {lazyRow('Удалить')}
          </>,
        );
        await userEvent.tab();
        expect(screen.getByRole('button', { name: 'Строка Изменить' })).toHaveFocus();
        await userEvent.tab();
        expect(screen.getByRole('button', { name: 'Изменить' })).toHaveFocus();
        // Both rows come back in document order, the same order Tab follows.
        const [first, second] = screen.getAllByTestId('slidable-row');
        expect(first).toHaveAttribute('data-open', 'true');
        await userEvent.tab();
        expect(screen.getByRole('button', { name: 'Строка Удалить' })).toHaveFocus();
        // Once focus has moved on, the first row is closed again, and the second stays closed
        // because focus is on its own control and not on an action.
        expect([first!.dataset['open'], second!.dataset['open']]).toEqual(['false', 'false']);
        // Focus on that control is enough to mount the second row's actions, so the next Tab has
        // somewhere to go.
        expect(pane('Удалить')).toBeTruthy();
      });

      it('a page standing still mounts them without a touch (for assistive technology)', async () => {
        render(lazyRow('Удалить'));
        // Checked straight after the render, so the find below proves they were mounted later and
        // not from the start.
        expect(pane('Удалить')).toBeFalsy();
        // `findByRole` keeps retrying until the button appears, which waits out the idle delay
        // without fixing its length.
        expect(await screen.findByRole('button', { name: 'Удалить', hidden: true })).toBeTruthy();
      });
    });
  });

  it('shows only the indexed child and keeps the state of the others', async () => {
    // Shows its own state in its label, so a child that was remounted would give itself away by
    // reading 0 again.
    function Counter({ name }: { name: string }) {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
    }
    // The same elements with the same keys are passed in each render, so React can match the
    // children and keep their counts.
    const kids = [<Counter key="a" name="a" />, <Counter key="b" name="b" />, <Counter key="c" name="c" />];
    const { rerender } = render(<CustomIndexedStack index={0}>{kids}</CustomIndexedStack>);
    await userEvent.click(screen.getByRole('button', { name: 'a 0' }));
    rerender(<CustomIndexedStack index={1}>{kids}</CustomIndexedStack>);
    expect(screen.getByRole('button', { name: 'b 0' })).toBeVisible();
    // A role query skips hidden elements, so this shows that the first child can't be reached, not
    // that it is gone; its count of 1 on return proves it stayed mounted.
    expect(screen.queryByRole('button', { name: 'a 1' })).toBeNull();
    rerender(<CustomIndexedStack index={0}>{kids}</CustomIndexedStack>);
    expect(screen.getByRole('button', { name: 'a 1' })).toBeVisible();
    rerender(<CustomIndexedStack index={5}>{kids}</CustomIndexedStack>);
    // Index 5 is past the last of the three children: nothing is shown and nothing throws.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
