export { Product, PRODUCT_CALC_LOG, type ProductInit } from './product';
export { type ConnectedProductParameters, _getConnectedProductBeam } from './connectors';
export { ProductTypeIds, productTypeTests } from './productTypes';
export { PERM_FACTORY_ID, isPermFactory, orderConstructionControllerToken, type OpenConstructionController } from './permFactory';
