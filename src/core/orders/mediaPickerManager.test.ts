/*
 * Drives the manager with a fake picker placed in the registry, so no browser file dialog opens.
 * Both cases follow the same route: build a world, register the picker before the call, then check
 * the returned list and, for the file pick, the snackbars.
 */
import { describe, expect, it } from 'vitest';
import { FakeMediaPicker, pickedMedia } from '../../platform/media/mediaPicker';
import { serviceWorld } from '../../test/world';
import { CUSTOM_EXTENSIONS, MEDIA_TEXTS, MediaPickerManager, mediaPickerToken } from './mediaPickerManager';

describe('MediaPickerManager', () => {
  it('a cancelled pick shows the red snackbar and gives an empty list; the custom type offers its extensions', async () => {
    const w = await serviceWorld();
    const picker = new FakeMediaPicker();
    w.registry.put(mediaPickerToken, picker);
    expect(await MediaPickerManager.picked('custom', { registry: w.registry, overlays: w.overlays })).toEqual([]);
    // The whole list is compared, so one cancelled pick must show exactly one snackbar.
    expect(w.snackbars.map((s) => [s.message, s.background])).toEqual([[MEDIA_TEXTS.pickFailed, '#CE0F0F']]);
    expect(picker.asked).toEqual([{ extensions: CUSTOM_EXTENSIONS }]);
    picker.files = [pickedMedia('a.pdf', new Uint8Array([1, 2]))];
    expect(
      (await MediaPickerManager.picked('custom', { registry: w.registry, overlays: w.overlays })).map((f) => [
        f.name,
        f.size,
      ]),
    ).toEqual([['a.pdf', 2]]);
  });

  it('refused gallery access gives an empty list', async () => {
    const w = await serviceWorld();
    const picker = new FakeMediaPicker();
    w.registry.put(mediaPickerToken, picker);
    // Makes the fake refuse access, which sends pikedPhoto into its catch branch.
    picker.denied = true;
    expect(await MediaPickerManager.pikedPhoto({ registry: w.registry, overlays: w.overlays })).toEqual([]);
  });
});
