/**
 * New connector models laid on a product's side: on a frame beam, or
 * stacked outward on a connector already there. Guids are version-1 UUIDs,
 * as the server expects for every part of a construction.
 */
import { v1 as uuidv1 } from 'uuid';
import type { FrameBeam } from '../../../model/beam/frameBeam';
import { FrameBeamListUtils } from '../../../model/beam';
import { ModelPart } from '../../../model/catalog/dictionaries';
import { Connector } from '../../../model/connector/connector';
import { PlanePoint } from '../../../model/geometry/point';
import { sameScalar } from '../../../model/geometry/precision';
import type { Product } from '../../../model/product/product';
import type { FrameBeamComponent } from '../beams/frameBeamComponent';
import type { ConnectorComponent } from '../connector/connectorComponent';
import { PlaceByProduct } from '../connector/placeByProduct';
import type { ProductComponent } from './productComponent';

function newConnector(
  start: PlanePoint,
  end: PlanePoint,
  profileVendorCode: string,
  on: string,
  sideBeam: FrameBeam,
): Connector {
  return new Connector({
    armMarking: null,
    isCustom: false,
    start,
    end,
    connectorOffset: 0,
    beamGuid: uuidv1(),
    modelPart: ModelPart.connector,
    profileVendorCode,
    connectedBeamGuid: on,
    connectedProductGuid: '',
    connectedProductBeamGuid: sideBeam.beamGuid,
    userParameters: [],
  });
}

/**
 * A vertical connector covers the side with the bands of the top and
 * bottom connectors; while a product is being added it runs down from that
 * top only as far as the shorter of the two facing sides. A horizontal one
 * spans the beam exactly.
 */
export function initConnectorByFrameBeam(
  beam: FrameBeamComponent,
  product: ProductComponent,
  profileVendorCode: string,
  addingProduct: Product | null,
): Connector {
  const b = beam.frameBeamModel;
  const isLeft = b.beamGuid === product.leftmostBeam.frameBeamModel.beamGuid;
  const isTop = b.beamGuid === product.topmostBeam.frameBeamModel.beamGuid;
  const from = b.normalizeFrom;
  const to = b.normalizeTo;
  if (!sameScalar(b.start.x, b.end.x)) {
    const sideBeam = (isTop ? product.topmostBeam : product.bottommostBeam).frameBeamModel;
    return newConnector(
      new PlanePoint(from.x, from.y),
      new PlanePoint(to.x, to.y),
      profileVendorCode,
      b.beamGuid,
      sideBeam,
    );
  }
  const sideBeam = (isLeft ? product.leftmostBeam : product.rightmostBeam).frameBeamModel;
  const beams = addingProduct?.frame.frameBeams ?? null;
  const facing = beams
    ? isLeft
      ? FrameBeamListUtils.getRightBeam(beams)
      : FrameBeamListUtils.getLeftBeam(beams)
    : null;
  const length = facing ? Math.min(sideBeam.length, facing.length) : sideBeam.length;
  const end = new PlanePoint(to.x, to.y + product.topConnectorsWidth);
  const start = facing
    ? new PlanePoint(from.x, end.y - length)
    : new PlanePoint(from.x, from.y - product.bottomConnectorsWidth);
  return newConnector(start, end, profileVendorCode, b.beamGuid, sideBeam);
}

/** The outer connector's line moved outward by its band, attached to it. */
export function initConnectorByConnector(
  k: ConnectorComponent,
  product: ProductComponent,
  profileVendorCode: string,
): Connector {
  const place = k.placeByProduct;
  let sideBeam: FrameBeamComponent;
  let start: PlanePoint;
  let end: PlanePoint;
  if (k.isVertical) {
    sideBeam = place === PlaceByProduct.left ? product.leftmostBeam : product.rightmostBeam;
    const dx = place === PlaceByProduct.left ? -k.connectorWidth : k.connectorWidth;
    start = new PlanePoint(k.start.x + dx, k.start.y);
    end = new PlanePoint(k.end.x + dx, k.end.y);
  } else {
    sideBeam = place === PlaceByProduct.top ? product.topmostBeam : product.bottommostBeam;
    const dy = place === PlaceByProduct.top ? k.size.y : -k.size.y;
    start = new PlanePoint(k.start.x, k.start.y + dy);
    end = new PlanePoint(k.end.x, k.end.y + dy);
  }
  return newConnector(start, end, profileVendorCode, k.connectorModel.beamGuid, sideBeam.frameBeamModel);
}
