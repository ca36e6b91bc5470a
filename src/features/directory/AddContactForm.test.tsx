import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

// The start check waits for the next frame; holding that frame shows what a slow device does
// when the user types first.
const frames = vi.hoisted(() => [] as (() => void)[]);
vi.mock('../../platform/frame/afterFrame', () => ({ afterNextFrame: (f: () => void) => frames.push(f) }));

const { AddContactForm, CONTACT_FORM_TEXTS } = await import('./AddContactForm');

describe('the contact sheet', () => {
  it('a name typed before the first frame brings no message for the empty phone', async () => {
    render(<AddContactForm title="Контакт" onSave={() => Promise.resolve()} onError={() => undefined} />);
    await userEvent.type(screen.getByRole('textbox', { name: CONTACT_FORM_TEXTS.name }), 'Бригадир');
    await act(async () => {
      for (const f of frames.splice(0)) f();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: CONTACT_FORM_TEXTS.save }).hasAttribute('disabled')).toBe(true);
  });
});
