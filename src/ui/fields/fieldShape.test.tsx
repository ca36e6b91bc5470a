/*
 * Pins down the field shape's state rules and colours, then its behaviour on screen with a value
 * that is an object instead of text. The first group calls the pure functions directly; the others
 * render components and read roles, `data-` attributes and inline styles. `Select` is the shared
 * harness, and each test passes its own `FocusNode`, so no focus carries over between cases. The
 * last group checks that the error line and the suffix keep their old content while they close.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../theme/appTheme';
import { FocusNode } from './controllers';
import { ErrorPanel, SuffixIcon } from './fieldParts';
import { FieldShapeWidget } from './FieldShape';
import { decideFieldState, fieldColors, hasValue, outlineColor } from './fieldState';

describe('field state and colours', () => {
  // The rows fix the precedence: disabled wins over error, and error over focus. The first row has
  // all three conditions at once and still gives `disabled`.
  it.each([
    [false, 'x', true, 'disabled'],
    [true, 'x', true, 'error'],
    [true, null, true, 'focused'],
    [true, null, false, 'unFocus'],
  ] as const)('enabled %s, error %j, focused %s -> %s', (enabled, error, focused, state) => {
    expect(decideFieldState(enabled, error, focused)).toBe(state);
  });

  // Colours are 32-bit ARGB, so the leading `ff` is full opacity. At rest the two styles differ
  // only in background: `0xfff1f2f3` for grey, `0xffffffff` for white. Focus turns the grey
  // background white and the title blue, while an error turns everything but the background red.
  it.each([
    [
      'unFocus',
      'grey',
      {
        title: 0xff757d85,
        background: 0xfff1f2f3,
        content: 0xff212529,
        prefixIcon: 0xff0075ff,
        suffixIcon: 0xff757d85,
      },
    ],
    [
      'unFocus',
      'white',
      {
        title: 0xff757d85,
        background: 0xffffffff,
        content: 0xff212529,
        prefixIcon: 0xff0075ff,
        suffixIcon: 0xff757d85,
      },
    ],
    [
      'focused',
      'grey',
      {
        title: 0xff0075ff,
        background: 0xffffffff,
        content: 0xff212529,
        prefixIcon: 0xff0075ff,
        suffixIcon: 0xff757d85,
      },
    ],
    [
      'error',
      'white',
      {
        title: 0xffce4040,
        background: 0xfffdf4f4,
        content: 0xffce4040,
        prefixIcon: 0xffce4040,
        suffixIcon: 0xffce4040,
      },
    ],
    [
      'disabled',
      'grey',
      {
        title: 0xff757d85,
        background: 0xfff6f6f6,
        content: 0xff757d85,
        prefixIcon: 0xff0075ff,
        suffixIcon: 0xff757d85,
      },
    ],
    [
      'disabled',
      'white',
      {
        title: 0xff757d85,
        background: 0xffffffff,
        content: 0xff757d85,
        prefixIcon: 0xff0075ff,
        suffixIcon: 0xff757d85,
      },
    ],
  ] as const)('%s / %s', (state, style, colors) => {
    // The whole object is compared, so a changed slot or an added colour fails the row.
    expect(fieldColors(state, style, AppTheme.colors())).toEqual(colors);
  });

  it('outlines blue while focused, red in error, nothing otherwise', () => {
    const c = AppTheme.colors();
    // Null means no outline, which is different from a transparent colour value.
    expect([
      outlineColor('focused', c),
      outlineColor('error', c),
      outlineColor('unFocus', c),
      outlineColor('disabled', c),
    ]).toEqual([0xff0075ff, 0xffce4040, null, null]);
  });

  it('a value counts when it is a non-empty text or any other present value', () => {
    // 0 and false count as values, so a plain truthiness test in `hasValue` would fail here; only
    // null, undefined and the empty string are absent.
    expect([hasValue(''), hasValue('a'), hasValue(null), hasValue(undefined), hasValue(0), hasValue(false)]).toEqual([
      false,
      true,
      false,
      false,
      true,
      true,
    ]);
  });
});

/**
 * A value with no text of its own, so the shape can't fall back on string checks such as length.
 */
interface Region {
  readonly id: number;
  readonly name: string;
}

/**
 * A required white field whose builder prints the region's name, or nothing for null. Optional
 * props are passed on as undefined when a test omits them, which leaves the shape's own defaults
 * in force.
 */
function Select({
  node,
  initial,
  showFocused,
  animatedTitle,
  validator,
}: {
  node: FocusNode;
  initial?: Region | null;
  showFocused?: boolean;
  animatedTitle?: boolean;
  validator?: (r: Region | null) => string | null;
}) {
  return (
    <FieldShapeWidget<Region>
      inputFieldStyle="white"
      title="Регион"
      required
      focusNode={node}
      initialValue={initial ?? null}
      showFocused={showFocused}
      animatedTitle={animatedTitle}
      validator={validator}
      testId="s"
      builder={(field) => <span>{field.value?.name ?? ''}</span>}
    />
  );
}

describe('field shape over a value that is not text', () => {
  // The alert is read straight after `render`, with no waiting, so the message has to be there
  // from the start. Id 0 is the value the validator rejects.
  it('validates a present starting value in the first frame, and an absent one not at all', () => {
    const validator = vi.fn((r: Region | null) => (r && r.id === 0 ? 'Нет региона' : null));
    const { unmount } = render(<Select node={new FocusNode()} initial={{ id: 0, name: '—' }} validator={validator} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Нет региона');
    unmount();
    // The first half has already called this spy; without clearing it, the last assertion would
    // fail.
    validator.mockClear();
    render(<Select node={new FocusNode()} validator={validator} />);
    expect(screen.queryByRole('alert')).toBeNull();
    // The field is required and empty, yet it must not show an error before the user has done
    // anything.
    expect(validator).not.toHaveBeenCalled();
  });

  it('the title floats with a value, rests without, and stays floated when not animated', () => {
    const { unmount } = render(<Select node={new FocusNode()} />);
    // Looked up anew on each call, because the title element is replaced when the field is
    // unmounted and rendered again.
    const title = () => screen.getByText('Регион');
    expect(title()).toHaveAttribute('data-floated', 'false');
    expect(title()).toHaveStyle({ top: '23px', fontSize: '16px' });
    // The star comes from `required`. `getByText('Регион')` matches an element's own text exactly,
    // so the star has to sit in a child element for the lookup to work.
    expect(title()).toHaveTextContent('Регион*');
    // Two mounted fields would both match the title, and `getByText` throws on more than one
    // match.
    unmount();
    const { rerender } = render(<Select node={new FocusNode()} initial={{ id: 1, name: 'Москва' }} />);
    expect(title()).toHaveAttribute('data-floated', 'true');
    rerender(<Select node={new FocusNode()} animatedTitle={false} />);
    // 13px and 12px are the floated position and size, against 23px and 16px at rest.
    expect(title()).toHaveStyle({ top: '13px', fontSize: '12px' });
  });

  it('showFocused gives the focused look and asks the node for the focus', () => {
    const node = new FocusNode();
    // The spy still calls the real method, so the node behaves as usual while its calls are
    // recorded.
    const request = vi.spyOn(node, 'requestFocus');
    const { rerender } = render(<Select node={node} />);
    expect(screen.getByTestId('s')).toHaveAttribute('data-field-state', 'unFocus');
    // The same node and field are kept, so this covers the prop turning on after mount.
    rerender(<Select node={node} showFocused />);
    expect(screen.getByTestId('s')).toHaveAttribute('data-field-state', 'focused');
    expect(screen.getByText('Регион')).toHaveAttribute('data-floated', 'true');
    // The number of calls is left open; only the request itself is required.
    expect(request).toHaveBeenCalled();
  });
});

describe('ErrorPanel and SuffixIcon', () => {
  it('the error panel keeps its last text while it collapses', () => {
    // Starting without an error also covers the closed panel that has no earlier text to keep.
    const { rerender } = render(<ErrorPanel errorText={null} />);
    const panel = screen.getByTestId('error-panel');
    expect(panel).toHaveAttribute('data-open', 'false');
    rerender(<ErrorPanel errorText="Введите адрес" />);
    expect(panel).toHaveAttribute('data-open', 'true');
    rerender(<ErrorPanel errorText={null} />);
    expect(panel).toHaveAttribute('data-open', 'false');
    // Closed but not emptied: the message must stay in the DOM for the collapse to have something
    // to show.
    expect(panel).toHaveTextContent('Введите адрес');
  });

  it('the suffix keeps drawing a removed child while it fades, and swaps a replaced one at once', async () => {
    const { rerender } = render(<SuffixIcon child={<i>первый</i>} />);
    const holder = screen.getByTestId('suffix-icon');
    expect(holder).toHaveAttribute('data-shown', 'true');
    rerender(<SuffixIcon child={null} />);
    expect(holder).toHaveAttribute('data-shown', 'false');
    // `data-shown` turns false at once while the old child remains, so the attribute, not the
    // content, tells whether the suffix is present.
    expect(holder).toHaveTextContent('первый');
    rerender(<SuffixIcon child={<i>второй</i>} />);
    expect(holder).toHaveAttribute('data-shown', 'true');
    // The holder is the same element throughout; only its content changes, with no wait between
    // the two children.
    expect(holder).toHaveTextContent('второй');
    // After the first frame the fades are animated.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // The class is added from an animation frame callback, hence the wait. A pattern is used
    // because CSS module class names may carry extra characters around the local name.
    expect(holder.className).toMatch(/ready/);
  });
});
