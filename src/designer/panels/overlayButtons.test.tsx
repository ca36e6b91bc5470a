/*
 * Renders the two-part pill with pictures only and checks the accessible name of each half.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverlayPairButton } from './overlayButtons';

describe('OverlayPairButton', () => {
  it('halves that only draw a picture are named by their labels', () => {
    render(
      <OverlayPairButton
        iconHalves
        left={<svg aria-hidden />}
        leftLabel="Отменить"
        onLeft={() => {}}
        right={<img src="data:," alt="" />}
        rightLabel="Повторить"
        enabled
        onRight={() => {}}
      />,
    );
    // The left half needs its `onLeft`: without an action it is `aria-hidden`, and the role query
    // would leave it out.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Отменить', 'Повторить']);
  });
});
