import { useEffect, useRef } from 'react';
import { FocusNode, TextEditingController } from './controllers';

/**
 * The owner's controller when given, else one made here. Only what was made
 * here is released when the field leaves the screen. An owner that stops
 * giving its controller leaves the field a controller of its own with the
 * same text and selection.
 */
export function useOwnedController(given: TextEditingController | undefined, initialText: () => string): TextEditingController {
  const own = useRef<TextEditingController | null>(null);
  const lastGiven = useRef<TextEditingController | undefined>(given);
  if (!given && !own.current) {
    const made = new TextEditingController(lastGiven.current ? '' : initialText());
    if (lastGiven.current) made.value = lastGiven.current.value;
    own.current = made;
  }
  lastGiven.current = given;
  useEffect(() => {
    const made = own.current;
    return () => made?.dispose();
  }, []);
  return given ?? (own.current as TextEditingController);
}

/** The owner's focus node when given, else one made (and later released) here. */
export function useOwnedFocusNode(given: FocusNode | undefined): FocusNode {
  const own = useRef<FocusNode | null>(null);
  if (!given && !own.current) own.current = new FocusNode();
  useEffect(() => {
    const made = own.current;
    return () => made?.dispose();
  }, []);
  return given ?? (own.current as FocusNode);
}
