import { KorvelButtonNew } from '../../ui/kit/buttons/KorvelButtonNew';
import { KorvelIcon, KorvelIcons } from '../../ui/kit/icons';
import { useOverlayClose } from '../../ui/kit/overlays/closeContext';

export const BACK_TO_LIST = 'Вернуться к списку';

/** The footer of the content sheets: closes the sheet it stands in. */
export function BackToList() {
  const close = useOverlayClose();
  return (
    <KorvelButtonNew
      title={BACK_TO_LIST}
      style="secondary"
      size="medium"
      expanded
      icon={<KorvelIcon code={KorvelIcons.toList} />}
      onPressed={() => close()}
    />
  );
}
