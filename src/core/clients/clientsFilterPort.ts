/**
 * What a filter screen's bindings need of the clients feature for its
 * "Клиент" selector: the client search list, a clients controller and the
 * selector's source over it, registered into the filter's scope. The
 * clients feature provides it; without it the selector has no source.
 */
import { token, type ScopedRegistry } from '../../platform/registry/registry';

export type ClientsFilterBindings = (scope: ScopedRegistry) => void;

export const clientsFilterBindingsToken = token<ClientsFilterBindings>('ClientsFilterBindings');
