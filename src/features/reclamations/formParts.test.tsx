/*
 * Checks the smaller parts of the reclamation feature apart from their pages: the geometry and
 * colours of the road map, the texts of the positions selector, the rating form with its stars,
 * and the rule for offering a rating. Most cases call plain functions or a notifier directly; the
 * stars alone are rendered. Records come from seeded JSON passed through ReclamationDto.fromJson,
 * so the expected results depend on the state of the seeded reclamation with the given id. Waiting
 * is injected, so no case relies on real timers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ReclamationDto } from '../../core/reclamations/reclamationDto';
import { ReclamationInfo } from '../../core/reclamations/records';
import type { ReclamationController } from './reclamationController';
import { dashesOf, drawRoadMapRow, painterOf } from './details/roadMap';
import { positionsSummary, positionsTitle } from './form/formFields';
import { ReclamationReason } from '../../core/reclamations/enums';
import { QuestionWidget } from './review/ReviewBottomSheet';
import { ReviewBottomShitNotifier } from './review/reviewState';
import { checkReclamationMark } from './ReclamationScreen';
import { seededDto } from './testing/seededDto';
import { position } from './testing/fixtures';
import { Status } from '../../platform/rx/status';

/**
 * The painter cases vary just these two flags; the other values are fillers.
 */
const stage = (active: boolean, optional: boolean) =>
  new ReclamationInfo({
    id: 1,
    title: 't',
    description: undefined,
    newDate: undefined,
    oldDate: undefined,
    active,
    optional,
  });

describe('the road map painter', () => {
  it.each([
    // H, dashes: n = trunc((H − 16) / 8), g = (L − 4n) / n
    [16, [[16, 18]]],
    [
      24,
      [
        [16, 18],
        [22, 24],
      ],
    ],
    [
      40,
      [
        [16, 18],
        [22, 26],
        [30, 34],
        [38, 40],
      ],
    ],
  ])('a dashed connector of a row %i px high', (h, dashes) => {
    // For H 40, L is 24 and n is 3, so g is (24 − 12) / 3 = 4: a half dash of 2 at each end, full
    // dashes of 4 between. For H 16, n is 0 and the opening half dash stands alone.
    expect(dashesOf(h)).toEqual(dashes);
  });

  it('ends the dashes exactly at H when the gaps are fractions (H 41)', () => {
    const d = dashesOf(41);
    // L 25, n 3, g 13/3.
    expect(d).toHaveLength(4);
    expect(d[0]).toEqual([16, 18]);
    // Compared with a tolerance because 13/3 has no exact binary form and the error adds up over
    // three gaps.
    expect(d.at(-1)![1]).toBeCloseTo(41, 10);
    expect(d[1]![0]).toBeCloseTo(18 + 13 / 3, 10);
  });

  it('colours the dot by its stage and the connector by the next; optional stages dash both sides', () => {
    const stages = [stage(true, false), stage(true, true), stage(false, false)];
    const rows = stages.map((_s, i) => drawRoadMapRow(painterOf(stages, i), 40));
    expect(rows.map((r) => r.dot.colour)).toEqual(['active', 'active', 'inactive']);
    // The last row is cut off because no stage follows it to give its connector a colour. The
    // second connector is inactive although its own stage is active, since the third stage is not.
    expect(rows.map((r) => r.lineColour).slice(0, 2)).toEqual(['active', 'inactive']);
    // The second is optional: its own connector and the one leading into it are dashed.
    expect(rows[0]!.segments).toHaveLength(4);
    expect(rows[1]!.segments).toHaveLength(4);
    // The last stage has nothing to lead to, so it gets no connector.
    expect(rows[2]!.segments).toEqual([]);
    const solid = [stage(true, false), stage(false, false)];
    expect(drawRoadMapRow(painterOf(solid, 0), 40).segments).toEqual([[16, 40]]);
  });
});

describe('the positions selector', () => {
  it.each([
    [1, '1 позиция'],
    [3, '3 позиции'],
    [5, '5 позиций'],
    [21, '21 позиция'],
  ])('%i chosen reads "%s"', (n, text) => {
    // 21 takes the same word form as 1, so the choice cannot rest on the size of the number alone.
    const list = Array.from({ length: n }, (_, i) => position(String(i), 'good', `g${i}`));
    expect(positionsSummary(list)).toBe(text);
  });

  it('is titled by the reason', () => {
    expect(positionsTitle(ReclamationReason.defect)).toBe('Позиции с браком/несоответствием');
    expect(positionsTitle(ReclamationReason.delivery)).toBe('Отсутствующие позиции');
  });
});

const reclamation = (id: number) => ReclamationDto.fromJson(seededDto(id)).reclamation;
/**
 * Carries just the partner's two ids, which end up as partnerId and userId in the request below;
 * the cast stands in for the rest of the account.
 */
const account = { partner: { id: 1, userId: 42 } } as unknown as Parameters<ReviewBottomShitNotifier['onFinish']>[0];

describe('the rating', () => {
  it('is ready once both grades are given, and sends id 0 with the partner and an empty comment', () => {
    const n = new ReviewBottomShitNotifier(reclamation(2075));
    // 2075 has no conclusion.
    expect(n.state.reclamationOtkComment).toBe('?');
    expect(n.state.reclamationNumber).toBe('Р-2075');
    n.changeQuestionGrade1(4);
    // One grade out of two is not enough, and onFinish then returns nothing to send.
    expect(n.state.isTheFormFilledOut).toBe(false);
    expect(n.onFinish(account)).toBeUndefined();
    n.changeComment('');
    n.changeQuestionGrade2(2);
    expect(n.state.isTheFormFilledOut).toBe(true);
    // Even a complete form yields no request without an account, as the partner's ids would be
    // missing.
    expect(n.onFinish(undefined)).toBeUndefined();
    expect(n.onFinish(account)?.toJson()).toEqual({
      id: 0,
      userId: 42,
      partnerId: 1,
      reclamationId: 2075,
      ratingReview: 4,
      ratingResult: 2,
      comment: '',
    });
  });

  it('stars: a tap lights up to it, the chosen one again does nothing, read only ignores taps', () => {
    const changed = vi.fn();
    const { unmount } = render(<QuestionWidget number="#1/2" question="Вопрос" starSize={48} onChanged={changed} />);
    const stars = () => screen.getAllByRole('radio').map((s) => s.getAttribute('data-lit'));
    expect(stars()).toEqual(['false', 'false', 'false', 'false', 'false']);
    fireEvent.click(screen.getByRole('radio', { name: '3' }));
    // The repeated tap on 3 must leave no trace, which is why the recorded calls are 3 and 1.
    fireEvent.click(screen.getByRole('radio', { name: '3' }));
    fireEvent.click(screen.getByRole('radio', { name: '1' }));
    expect(changed.mock.calls).toEqual([[3], [1]]);
    expect(stars()).toEqual(['true', 'false', 'false', 'false', 'false']);
    // Removed before the second render, otherwise the queries by role would find two sets of
    // stars.
    unmount();
    render(<QuestionWidget number="#1/2" question="Вопрос" starSize={24} initial={4} />);
    fireEvent.click(screen.getByRole('radio', { name: '5' }));
    // Without onChanged the widget is read only: the tap on 5 leaves the initial four lit.
    expect(stars()).toEqual(['true', 'true', 'true', 'true', 'false']);
  });
});

describe('offering the rating', () => {
  // The fake offers just the two peek() reads. loaded() changes the kind on the same status object
  // that peek() returns, so the next poll sees the new value.
  const controllerOf = (id: number, kind: Status['kind'] = 'success') => {
    const status = { kind } as Status;
    const c = {
      status: { peek: () => status },
      valueRx: { peek: () => ReclamationDto.fromJson(seededDto(id)) },
    };
    return { c: c as unknown as ReclamationController, loaded: () => ((status as { kind: string }).kind = 'success') };
  };

  it('waits 20 ms at a time while loading, then opens 1 ms later for a closed, unrated reclamation', async () => {
    const waits: number[] = [];
    const { c, loaded } = controllerOf(2075, 'loading');
    const open = vi.fn(() => Promise.resolve());
    await checkReclamationMark(c, open, {
      wait: (ms) => {
        waits.push(ms);
        // Loading ends during the third wait, which gives three polls of 20 and then the single 1
        // before opening.
        if (waits.length === 3) loaded();
        return Promise.resolve();
      },
    });
    expect(waits).toEqual([20, 20, 20, 1]);
    expect(open).toHaveBeenCalledWith(c);
  });

  it.each([
    ['rated', 2074],
    ['not closed', 2073],
  ])('offers nothing for a %s reclamation', async (_n, id) => {
    // The status is already success here, so the refusal comes from the record itself and not from
    // loading.
    const open = vi.fn(() => Promise.resolve());
    await checkReclamationMark(controllerOf(id).c, open, { wait: () => Promise.resolve() });
    expect(open).not.toHaveBeenCalled();
  });
});
