import type { RouteModule } from '../router';

/** The glass-unit constructor's settings: tint films, glasses and spacer frames. */
const seedSettings = () => ({
  tintFilms: [
    { sku: '-', description: 'Без пленки' },
    { sku: 'TB', description: 'Тонировка бронза' },
    { sku: 'TS', description: 'Тонировка серебро' },
  ],
  glasses: [
    { sku: '4', name: 'Стекло М1 4 мм', glassType: 'ordinary', thickness: 4 },
    { sku: '4i', name: 'Энергосберегающее 4 мм', glassType: 'lowEmission', thickness: 4 },
    { sku: '4mf', name: 'Мультифункциональное 4 мм', glassType: 'multiFunctional', thickness: 4 },
    { sku: '6', name: 'Стекло М1 6 мм', glassType: 'ordinary', thickness: 6 },
  ],
  frameSpacers: [
    { sku: '10', name: 'Рамка 10 мм', thickness: 10 },
    { sku: '12', name: 'Рамка 12 мм', thickness: 12 },
    { sku: '14', name: 'Рамка 14 мм', thickness: 14 },
    { sku: '16', name: 'Рамка 16 мм', thickness: 16 },
  ],
});

export const routes: RouteModule = (router) => {
  // The seed is passed as a function, not a value, so each state builds its own lists and no
  // request shares a module-level object. The handler reads no user, so the reply does not depend
  // on a session.
  router.get('/v1/glass-unit-constructor/settings', ({ state }) => ({
    body: state.store('glassUnitSettings', seedSettings),
  }));
};
