// Stand-in until its feature is built.
import { StandInBloc } from '../../../utils/stand_in_holders';

export class SetRatingBloc extends StandInBloc {}
