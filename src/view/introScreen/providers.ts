// The splash's holder list, under the route table's getter name. Loaded with the splash itself, so the start
// fetches no other feature's holders.
import { fresh } from '../../bloc_provider';
import type { ProviderSpec } from '../../utils/bloc/react';
import { ServerDetailsBloc } from './bloc/server_details_bloc';

export const lists = {
  /** "/intro" */
  get introScreenBlocs(): ProviderSpec[] {
    return fresh(ServerDetailsBloc);
  },
};
