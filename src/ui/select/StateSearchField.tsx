import { useEffect, useState } from 'react';
import { TextEditingController } from '../fields/controllers';
import { SearchField } from './SearchField';

/**
 * A list page's white search box over a screen state's search text: what
 * the user types goes to `onChanged`, and the state's text is written back
 * into the box when it differs (a reset, another tab's search).
 */
export function StateSearchField({
  text,
  onChanged,
  className,
}: {
  text: string;
  onChanged: (text: string) => void;
  className: string;
}) {
  const [controller] = useState(() => new TextEditingController(text));
  useEffect(() => {
    if (controller.text !== text) controller.text = text;
  }, [controller, text]);
  return (
    <div className={className}>
      <SearchField style="white" controller={controller} onChanged={onChanged} />
    </div>
  );
}
