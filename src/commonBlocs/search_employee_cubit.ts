// Stand-in until its feature is built.
import { StandInCubit } from '../utils/stand_in_holders';

export class SearchEmployeeCubit extends StandInCubit {}
