// This feature's holder lists, under the route table's getter names. The route table loads this module with
// the page; a page or pop-up of another feature never imports it.

import { fresh } from '../utils/bloc/fresh';
import type { ProviderSpec } from '../utils/bloc/react';
import { GetBusLocationBloc } from '../view/studentTransport/bloc/get_bus_location_bloc';
import { GetStudentBusInfoBloc } from '../view/studentTransport/bloc/get_student_bus_info_bloc';
import { SelectBusStageBloc } from '../view/studentTransport/bloc/select_bus_stage_bloc';

export const lists = {
  /** "/transport_screen" */
  get studentTransportProviders(): ProviderSpec[] {
    return fresh(SelectBusStageBloc, GetStudentBusInfoBloc, GetBusLocationBloc);
  },
};
