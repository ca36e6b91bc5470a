/*
 * Checks that the link handles clicks and Enter itself, while other keys still bubble to the
 * element around it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { InlineLink } from './InlineLink';

it('a tap or Enter on the link opens it and never reaches the label or card around it', async () => {
  const seen: string[] = [];
  render(
    <label onClick={() => seen.push('label')} onKeyDown={() => seen.push('label key')}>
      <InlineLink text="Договора оферты" onOpen={() => seen.push('open')} className="link" />
    </label>,
  );
  const link = screen.getByRole('link', { name: 'Договора оферты' });
  await userEvent.click(link);
  fireEvent.keyDown(link, { key: 'Enter' });
  fireEvent.keyDown(link, { key: 'a' });
  // The click and Enter each add one 'open'; only the 'a' key reaches the label's handler.
  expect(seen).toEqual(['open', 'open', 'label key']);
  expect(link.className).toBe('link');
});
