/** Keeps the engine's cameras centred on the world and applies the zoom to them. */
import { PlaneVector } from '../../../model/geometry/vector';
import type { CameraComponent } from '../../engine/camera';
import { Rx } from '../../../platform/rx/rx';
import { vectorsEqual } from '../../../model/geometry/vector';

export interface CameraController {
  /** Adds the camera unless it is held already. */
  subscribe(camera: CameraComponent): void;
  onWorldSizeChanged(size: PlaneVector): void;
  zoomOnChange(zoom: number): void;
  /** The world size halved. */
  getCameraCenter(): PlaneVector;
  /** The top-left corner of the world visible through the last camera. */
  getCameraPosition(): PlaneVector;
}

export class CameraControllerImpl implements CameraController {
  readonly cameras: CameraComponent[] = [];
  readonly worldSize = new Rx<PlaneVector>(new PlaneVector(0, 0), { name: 'cameraWorldSize', equals: vectorsEqual });

  constructor() {
    this.worldSize.listen((size) => {
      for (const c of this.cameras) this.resizeCamera(c, size);
    });
  }

  subscribe(camera: CameraComponent): void {
    if (!this.cameras.includes(camera)) this.cameras.push(camera);
  }

  onWorldSizeChanged(size: PlaneVector): void {
    this.worldSize.value = size.copy();
  }

  zoomOnChange(zoom: number): void {
    for (const c of this.cameras) {
      c.viewfinder.zoom = zoom;
      c.invalidateVisibleWorldRect();
    }
  }

  getCameraCenter(): PlaneVector {
    const s = this.worldSize.peek();
    return new PlaneVector(s.x / 2, s.y / 2);
  }

  getCameraPosition(): PlaneVector {
    const c = this.cameras[this.cameras.length - 1];
    if (!c) return new PlaneVector(0, 0);
    const r = c.visibleWorldRect;
    return new PlaneVector(r.left, r.top);
  }

  private resizeCamera(camera: CameraComponent, size: PlaneVector): void {
    camera.moveTo({ x: size.x / 2, y: size.y / 2 });
  }
}
