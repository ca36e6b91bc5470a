import { lazy, Suspense } from 'react';
import { filterScreenToken, type FilterScreenOptions } from '../../core/filters/filterScreenPort';
import type { Registry } from '../../platform/registry/registry';

// The form's code comes with the first sheet that shows it.
const FilterScreen = lazy(() => import('./FilterScreen').then((m) => ({ default: m.FilterScreen })));

/** Registers the generic filter form, which the lists and the designer reach through the registry. */
export function provideFilterScreen(registry: Registry): void {
  registry.put(
    filterScreenToken,
    (options: FilterScreenOptions) => (
      <Suspense fallback={null}>
        <FilterScreen
          headerRows={options.headerRows ?? []}
          fields={options.fields}
          controller={options.controller}
          onResult={options.onResult}
          {...(options.setUp ? { setUp: options.setUp } : {})}
        />
      </Suspense>
    ),
    { replace: true, permanent: true },
  );
}
