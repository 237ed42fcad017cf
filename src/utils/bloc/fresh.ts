import type { Cubit } from './bloc';
import { type ProviderSpec, provide } from './react';

type NewHolder = new () => Cubit<any>;

/** One entry per type, in order, each making a new holder with its no-argument constructor. */
export function fresh(...types: NewHolder[]): ProviderSpec[] {
  return types.map((type) => provide(type, () => new type()));
}
