/**
 * Draws what the menu controller decides for the sliding panel: its header
 * parts and its body. The per-type headers and bodies are placeholders
 * titled with the selection's type until their panels are built.
 */
import { observer } from 'mobx-react-lite';
import type { KorvelMenuController, PanelElement } from '../canvas/controllers/menuController';
import { SizedDesignerHeader } from './SizedDesignerHeader';
import { DESIGNER_TABS } from './SizedDesignerHeader';

function Part({ e }: { e: PanelElement }) {
  switch (e.kind) {
    case 'spacer':
      return <div style={{ height: e.height }} />;
    case 'defaultHeader':
      return <SizedDesignerHeader tabIndex={e.tabIndex} onChange={e.onChange} onTap={e.onTap} />;
    case 'header':
      return (
        <div
          data-testid="designer-type-header"
          data-builder={e.builder}
          style={{ padding: '8px 16px', fontWeight: 600, fontSize: 17 }}
        >
          {e.selection.type.name}
        </div>
      );
    case 'footer':
      return <div data-testid="designer-type-body" data-builder={e.builder} style={{ padding: '0 16px' }} />;
    case 'defaultBody':
      return (
        <div data-testid="designer-tab-body" data-tab={e.tabIndex} aria-label={DESIGNER_TABS.get(e.tabIndex)?.title} />
      );
  }
}

export const DesignerMenu = observer(function DesignerMenu({
  menu,
  screen,
}: {
  menu: KorvelMenuController;
  screen: { width: number; height: number };
}) {
  const state = menu.state.value;
  const selection = state?.selection;
  // Read so that a tab change redraws.
  void menu.tabIndex.value;
  if (!selection)
    return (
      <SizedDesignerHeader
        tabIndex={menu.tabIndex.value}
        onChange={(i) => menu.onPageChange(i)}
        onTap={() => menu.togglePanel(true, true)}
      />
    );
  const header = menu.visibleHeader(selection);
  return (
    <section data-testid="designer-menu">
      {header.map((e, i) => (
        <Part key={i} e={e} />
      ))}
      {menu.panelOpen.value ? menu.hidedFooter(selection, screen).map((e, i) => <Part key={`b${i}`} e={e} />) : null}
    </section>
  );
});
