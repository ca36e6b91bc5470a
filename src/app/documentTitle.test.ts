import { describe, expect, it } from 'vitest';
import { Navigator } from '../platform/navigation/navigator';
import { OverlayHost } from '../platform/navigation/overlayHost';
import { Registry } from '../platform/registry/registry';
import { Rx } from '../platform/rx/rx';
import { PROFILE_PAGE_LABELS, profilePages, provideProfilePage } from '../core/shell/profilePages';
import { followDocumentTitle } from './documentTitle';

describe('the document title', () => {
  it('names the page on top: a record the page shows, a menu entry, a tab; back to the bare app name', () => {
    const registry = new Registry((cb) => cb());
    const nav = new Navigator(registry, { overlays: new OverlayHost(), schedule: (cb) => cb() });
    const doc = { title: '' } as Document;
    const stop = followDocumentTitle(nav, doc);
    nav.replaceAll({ name: '/orders', build: () => null }, 'none');
    expect(doc.title).toBe('Мои заказы — korvel');

    // An order's page names its order once it has come, and follows a change of it.
    const number = new Rx<string | undefined>(undefined);
    void nav.push({ name: '/order', title: () => number.value, build: () => null });
    expect(doc.title).toBe('korvel');
    number.value = 'П-1001';
    expect(doc.title).toBe('П-1001 — korvel');
    nav.pop();

    // A page of the "Еще" menu is named by its entry unless it names itself.
    provideProfilePage(registry, 'services', () => ({ name: '/services', build: () => null }));
    const env = { registry, navigator: nav, overlays: nav.overlays };
    void profilePages(registry).open('services', env);
    expect(doc.title).toBe(`${PROFILE_PAGE_LABELS.services} — korvel`);
    stop();
  });
});
