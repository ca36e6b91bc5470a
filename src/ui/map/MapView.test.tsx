import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RecordingMapSurfaces } from '../../platform/map/testing/recordingMap';
import { MapView, placemark } from './MapView';

const P = { latitude: 58.0108, longitude: 56.2456 };
/**
 * A zero timeout inside `act` lets the creation promise's callbacks run first.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('MapView', () => {
  it('reports its map once made, hands taps on, draws the objects it is given and shows the camera', async () => {
    const surfaces = new RecordingMapSurfaces();
    const onMapCreated = vi.fn();
    const onMapTap = vi.fn();
    const view = (objects = [placemark(P)]) => (
      <MapView surfaces={surfaces} objects={objects} onMapCreated={onMapCreated} onMapTap={onMapTap} />
    );
    const { rerender } = render(view());
    await settle();
    const map = surfaces.last!;
    expect(map.options).toEqual({ minZoom: 2, maxZoom: 18 });
    expect(onMapCreated).toHaveBeenCalledExactlyOnceWith(map);
    expect(map.objects.map((o) => o.point)).toEqual([P]);
    map.tap(P);
    expect(onMapTap).toHaveBeenCalledWith(P);
    rerender(view([]));
    expect(map.objects).toEqual([]);
    // The box shows five decimals for each coordinate and the zoom as it is: 58.0108 becomes
    // 58.01080.
    await act(() => map.moveCamera({ target: P, zoom: 16, azimuth: 0, tilt: 0 }));
    expect(screen.getByTestId('map')).toHaveAttribute('data-camera', '58.01080,56.24560,16');
  });

  it('lets go of its map when it goes, also of one made after it went', async () => {
    const surfaces = new RecordingMapSurfaces();
    const onMapCreated = vi.fn();
    const first = render(<MapView surfaces={surfaces} objects={[]} onMapCreated={onMapCreated} onMapTap={() => {}} />);
    await settle();
    first.unmount();
    expect([surfaces.last!.disposed, surfaces.last!.listeners]).toEqual([true, 0]);
    // Creation is held so the unmount comes first; the late surface must then be disposed without
    // being reported.
    surfaces.hold();
    const second = render(<MapView surfaces={surfaces} objects={[]} onMapCreated={onMapCreated} onMapTap={() => {}} />);
    second.unmount();
    act(() => surfaces.release());
    await settle();
    expect(surfaces.made).toHaveLength(2);
    expect(surfaces.last!.disposed).toBe(true);
    expect(onMapCreated).toHaveBeenCalledTimes(1);
  });
});
